// What the storage notice tells the player about where the owned marks are kept. These texts live
// apart from the message catalogs, whose key sets are fixed.
import { S } from '../generated/l10n';
import type { StorageNoticeKind } from '../platform/sqlite/types';

/**
 * Mapping over the whole StorageNoticeKind union makes the compiler keep the tables complete: a
 * kind added to the union is an error in each language until its text is written, and a key
 * outside the union is refused in the literals below. storageNoticeText depends on this, since it
 * indexes the chosen table without a check and has no fallback for a single absent text. The
 * values are plain strings without placeholders and are returned as written; a text with a varying
 * part, such as a count, would need another value type here and a change in that function.
 */
type Table = Record<StorageNoticeKind, string>;

/**
 * English stands apart from the other tables because it has two uses: it is the 'en' entry of
 * tables, and it is the last resort when no table matches. Both are the same object, so a wording
 * changed here changes for both. The texts separate cases that a translation must keep separate
 * too: with 'no-storage', 'other-tab' and 'restored' new marks are lost, while with 'waiting' a
 * change is only delayed; 'damaged-restored' has brought marks back, while 'damaged-empty' starts
 * from none. The tests require the seven texts of a translation to differ from one another.
 */
const en: Table = {
  'no-storage': 'This browser does not let WRT Zozez store data here, so owned marks will not be kept.',
  'other-tab':
    'WRT Zozez is open in another tab: owned marks are shown as last saved, and marks made here will not be kept.',
  restored:
    'WRT Zozez could not open its storage: owned marks are shown as last saved, and marks made now will not be kept.',
  'damaged-restored':
    'The stored owned marks were damaged: they have been restored from the last saved copy.',
  'damaged-empty':
    'The stored owned marks were damaged and no saved copy could be read: owned marks start again empty.',
  'copy-failing':
    'A copy of the owned marks could not be saved: they may not survive if the storage of this browser is lost.',
  waiting:
    'WRT Zozez in another tab holds the owned marks and is not answering: a change made here waits until it does, or until that tab is closed.',
};

/**
 * Keys are matched character by character, case included; zh holds traditional Chinese and zh_Hans
 * simplified. A key with a region serves that exact name alone: a 'pt_BR' table would answer for
 * 'pt_BR', but 'pt_PT' would be cut to 'pt', find nothing and get English, whereas a 'pt' table
 * would answer for both. The tables are compiled in, so asking for 'pl' gives Polish whether or
 * not the Polish message catalog has been fetched. The app's name is spelled out inside the texts,
 * so renaming it means editing each language. The test's locale list is separate and needs a new
 * language added by hand.
 */
const tables: Record<string, Table> = {
  en,
  de: {
    'no-storage':
      'Dieser Browser lässt WRT Zozez hier keine Daten speichern, daher werden Besitzmarkierungen nicht behalten.',
    'other-tab':
      'WRT Zozez ist in einem anderen Tab geöffnet: Besitzmarkierungen werden wie zuletzt gespeichert angezeigt, und hier gesetzte Markierungen werden nicht behalten.',
    restored:
      'WRT Zozez konnte seinen Speicher nicht öffnen: Besitzmarkierungen werden wie zuletzt gespeichert angezeigt, und jetzt gesetzte Markierungen werden nicht behalten.',
    'damaged-restored':
      'Die gespeicherten Besitzmarkierungen waren beschädigt: Sie wurden aus der zuletzt gesicherten Kopie wiederhergestellt.',
    'damaged-empty':
      'Die gespeicherten Besitzmarkierungen waren beschädigt, und keine gesicherte Kopie war lesbar: Die Besitzmarkierungen beginnen wieder leer.',
    'copy-failing':
      'Eine Kopie der Besitzmarkierungen konnte nicht gesichert werden: Sie gehen womöglich verloren, wenn der Speicher dieses Browsers verloren geht.',
    waiting:
      'WRT Zozez in einem anderen Tab hält die Besitzmarkierungen und antwortet nicht: Eine hier gemachte Änderung wartet, bis er antwortet oder geschlossen wird.',
  },
  es: {
    'no-storage':
      'Este navegador no permite que WRT Zozez guarde datos aquí, así que las marcas de obtenido no se conservarán.',
    'other-tab':
      'WRT Zozez está abierto en otra pestaña: las marcas de obtenido se muestran tal como se guardaron por última vez, y las que se hagan aquí no se conservarán.',
    restored:
      'WRT Zozez no pudo abrir su almacenamiento: las marcas de obtenido se muestran tal como se guardaron por última vez, y las que se hagan ahora no se conservarán.',
    'damaged-restored':
      'Las marcas de obtenido guardadas estaban dañadas: se han restaurado desde la última copia guardada.',
    'damaged-empty':
      'Las marcas de obtenido guardadas estaban dañadas y no se pudo leer ninguna copia guardada: las marcas empiezan de nuevo vacías.',
    'copy-failing':
      'No se pudo guardar una copia de las marcas de obtenido: podrían perderse si se pierde el almacenamiento de este navegador.',
    waiting:
      'WRT Zozez en otra pestaña guarda las marcas de obtenido y no responde: un cambio hecho aquí espera hasta que responda o hasta que se cierre esa pestaña.',
  },
  fr: {
    'no-storage':
      'Ce navigateur ne permet pas à WRT Zozez d’enregistrer des données ici : les marques de possession ne seront pas conservées.',
    'other-tab':
      'WRT Zozez est ouvert dans un autre onglet : les marques de possession sont affichées telles qu’enregistrées en dernier, et celles faites ici ne seront pas conservées.',
    restored:
      'WRT Zozez n’a pas pu ouvrir son stockage : les marques de possession sont affichées telles qu’enregistrées en dernier, et celles faites maintenant ne seront pas conservées.',
    'damaged-restored':
      'Les marques de possession enregistrées étaient endommagées : elles ont été restaurées depuis la dernière copie enregistrée.',
    'damaged-empty':
      'Les marques de possession enregistrées étaient endommagées et aucune copie enregistrée n’a pu être lue : les marques repartent à vide.',
    'copy-failing':
      'Une copie des marques de possession n’a pas pu être enregistrée : elles pourraient être perdues si le stockage de ce navigateur est perdu.',
    waiting:
      'WRT Zozez dans un autre onglet détient les marques de possession et ne répond pas : une modification faite ici attend qu’il réponde ou que cet onglet soit fermé.',
  },
  it: {
    'no-storage':
      'Questo browser non consente a WRT Zozez di salvare dati qui, quindi i segni di possesso non verranno conservati.',
    'other-tab':
      'WRT Zozez è aperto in un’altra scheda: i segni di possesso sono mostrati come salvati l’ultima volta, e quelli fatti qui non verranno conservati.',
    restored:
      'WRT Zozez non ha potuto aprire la sua memoria: i segni di possesso sono mostrati come salvati l’ultima volta, e quelli fatti ora non verranno conservati.',
    'damaged-restored':
      'I segni di possesso salvati erano danneggiati: sono stati ripristinati dall’ultima copia salvata.',
    'damaged-empty':
      'I segni di possesso salvati erano danneggiati e nessuna copia salvata era leggibile: i segni ripartono da vuoti.',
    'copy-failing':
      'Non è stato possibile salvare una copia dei segni di possesso: potrebbero andare persi se la memoria di questo browser va persa.',
    waiting:
      'WRT Zozez in un’altra scheda tiene i segni di possesso e non risponde: una modifica fatta qui attende che risponda o che quella scheda venga chiusa.',
  },
  ja: {
    'no-storage': 'このブラウザーでは WRT Zozez がデータを保存できないため、所持マークは保持されません。',
    'other-tab':
      'WRT Zozez は別のタブで開かれています。所持マークは最後に保存された状態で表示され、ここで付けたマークは保持されません。',
    restored:
      'WRT Zozez はストレージを開けませんでした。所持マークは最後に保存された状態で表示され、今付けたマークは保持されません。',
    'damaged-restored': '保存された所持マークが破損していたため、最後に保存されたコピーから復元しました。',
    'damaged-empty':
      '保存された所持マークが破損しており、読み込める保存コピーもありませんでした。所持マークは空の状態から始まります。',
    'copy-failing':
      '所持マークのコピーを保存できませんでした。このブラウザーのストレージが失われると、所持マークも失われる可能性があります。',
    waiting:
      '別のタブの WRT Zozez が所持マークを保持していて応答しません：ここでの変更は、そのタブが応答するか閉じられるまで待ちます。',
  },
  ko: {
    'no-storage': '이 브라우저에서는 WRT Zozez가 데이터를 저장할 수 없어 보유 표시가 유지되지 않습니다.',
    'other-tab':
      'WRT Zozez가 다른 탭에서 열려 있습니다. 보유 표시는 마지막으로 저장된 대로 보이며, 여기서 한 표시는 유지되지 않습니다.',
    restored:
      'WRT Zozez가 저장소를 열 수 없었습니다. 보유 표시는 마지막으로 저장된 대로 보이며, 지금 한 표시는 유지되지 않습니다.',
    'damaged-restored': '저장된 보유 표시가 손상되어 마지막으로 저장된 사본에서 복원했습니다.',
    'damaged-empty':
      '저장된 보유 표시가 손상되었고 읽을 수 있는 저장된 사본도 없습니다. 보유 표시는 빈 상태로 다시 시작합니다.',
    'copy-failing':
      '보유 표시의 사본을 저장할 수 없었습니다. 이 브라우저의 저장소가 사라지면 보유 표시도 사라질 수 있습니다.',
    waiting:
      '다른 탭의 WRT Zozez가 보유 표시를 맡고 있는데 응답하지 않습니다: 여기서 한 변경은 그 탭이 응답하거나 닫힐 때까지 기다립니다.',
  },
  pl: {
    'no-storage':
      'Ta przeglądarka nie pozwala WRT Zozez zapisywać tu danych, więc oznaczenia posiadania nie zostaną zachowane.',
    'other-tab':
      'WRT Zozez jest otwarty w innej karcie: oznaczenia posiadania są pokazane tak, jak ostatnio zapisano, a oznaczenia zrobione tutaj nie zostaną zachowane.',
    restored:
      'WRT Zozez nie mógł otworzyć swojej pamięci: oznaczenia posiadania są pokazane tak, jak ostatnio zapisano, a oznaczenia zrobione teraz nie zostaną zachowane.',
    'damaged-restored':
      'Zapisane oznaczenia posiadania były uszkodzone: przywrócono je z ostatniej zapisanej kopii.',
    'damaged-empty':
      'Zapisane oznaczenia posiadania były uszkodzone i nie udało się odczytać żadnej zapisanej kopii: oznaczenia zaczynają się od nowa, puste.',
    'copy-failing':
      'Nie udało się zapisać kopii oznaczeń posiadania: mogą przepaść, jeśli pamięć tej przeglądarki zostanie utracona.',
    waiting:
      'WRT Zozez w innej karcie przechowuje oznaczenia posiadania i nie odpowiada: zmiana zrobiona tutaj czeka, aż odpowie albo ta karta zostanie zamknięta.',
  },
  ru: {
    'no-storage':
      'Этот браузер не позволяет WRT Zozez хранить здесь данные, поэтому отметки о наличии не сохранятся.',
    'other-tab':
      'WRT Zozez открыт в другой вкладке: отметки о наличии показаны такими, какими были сохранены последний раз, а отметки, сделанные здесь, не сохранятся.',
    restored:
      'WRT Zozez не удалось открыть хранилище: отметки о наличии показаны такими, какими были сохранены последний раз, а отметки, сделанные сейчас, не сохранятся.',
    'damaged-restored':
      'Сохранённые отметки о наличии были повреждены: они восстановлены из последней сохранённой копии.',
    'damaged-empty':
      'Сохранённые отметки о наличии были повреждены, и ни одну сохранённую копию не удалось прочитать: отметки начинаются заново с пустого списка.',
    'copy-failing':
      'Не удалось сохранить копию отметок о наличии: они могут пропасть, если хранилище этого браузера будет потеряно.',
    waiting:
      'WRT Zozez в другой вкладке хранит отметки о наличии и не отвечает: изменение, сделанное здесь, ждёт, пока она не ответит или не будет закрыта.',
  },
  zh: {
    'no-storage': '此瀏覽器不允許 WRT Zozez 在此儲存資料，因此擁有標記將不會保留。',
    'other-tab': 'WRT Zozez 已在另一個分頁開啟：擁有標記以上次儲存的狀態顯示，在此所做的標記將不會保留。',
    restored: 'WRT Zozez 無法開啟其儲存空間：擁有標記以上次儲存的狀態顯示，現在所做的標記將不會保留。',
    'damaged-restored': '已儲存的擁有標記已損壞：已從上次儲存的副本還原。',
    'damaged-empty': '已儲存的擁有標記已損壞，且無法讀取任何已儲存的副本：擁有標記將從空白重新開始。',
    'copy-failing': '無法儲存擁有標記的副本：若此瀏覽器的儲存空間遺失，擁有標記可能會一併遺失。',
    waiting: '另一個分頁中的 WRT Zozez 持有擁有標記但沒有回應：在此所做的變更會等到它回應或該分頁關閉為止。',
  },
  zh_Hans: {
    'no-storage': '此浏览器不允许 WRT Zozez 在此存储数据，因此拥有标记将不会保留。',
    'other-tab': 'WRT Zozez 已在另一个标签页中打开：拥有标记按上次保存的状态显示，在此所做的标记将不会保留。',
    restored: 'WRT Zozez 无法打开其存储空间：拥有标记按上次保存的状态显示，现在所做的标记将不会保留。',
    'damaged-restored': '已保存的拥有标记已损坏：已从上次保存的副本恢复。',
    'damaged-empty': '已保存的拥有标记已损坏，且无法读取任何已保存的副本：拥有标记将从空白重新开始。',
    'copy-failing': '无法保存拥有标记的副本：如果此浏览器的存储空间丢失，拥有标记可能会随之丢失。',
    waiting:
      '另一个标签页中的 WRT Zozez 持有拥有标记但没有响应：在此所做的更改会等到它响应或该标签页关闭为止。',
  },
};

/** The notice's text for `localeName` (the current locale by default); English for a language without a table. */
export function storageNoticeText(
  notice: StorageNoticeKind,
  localeName: string = S.currentLocaleName,
): string {
  // The first hit wins: the exact name, then the part before the first underscore or hyphen, then
  // English. 'de_DE' has no table of its own and is cut to 'de'; 'zh_Hant' is cut to 'zh' and gets
  // traditional Chinese; 'pt' finds nothing in either step and gets English. The exact name must
  // come first, because cutting 'zh_Hans' to 'zh' would show traditional characters to a reader of
  // simplified ones. When the caller gives no locale, the current one is read at each call, so a
  // string obtained before a change of language stays in the old language until it is asked for
  // again.
  const table = tables[localeName] ?? tables[localeName.split(/[_-]/)[0]] ?? en;
  // The language is settled before the notice is looked up, so one table answers and there is no
  // second fallback for a single text: 'restored' with 'fr_CA' takes the fr table and returns its
  // French sentence. The result is a string for each member of the union because Table demands
  // them all. A kind that reaches this point through a cast, from outside the union, would give
  // undefined in spite of the declared return type.
  return table[notice];
}
