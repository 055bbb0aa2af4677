// Names that only assistive technology reads (icon-only buttons, informative icons). They live apart
// from the message catalogs, whose key sets are fixed.
import { S } from '../generated/l10n';

/**
 * The complete set of names for one language, as `a11yTexts` returns it. Each member is filled
 * even when a language's table lacks it, because English stands underneath. A new member must
 * therefore be added to `en`, which the compiler enforces; the other tables may follow later and
 * read English until then.
 */
export interface A11yTexts {
  menu: string;
  back: string;
  navigation: string;
  search: string;
  filter: string;
  edit: string;
  /**
   * This and `decrease` are named for the action, not the sign on the button: German says
   * 'Erhöhen', though English keeps 'plus'.
   */
  increase: string;
  decrease: string;
  reset: string;
  done: string;
  close: string;
  attack: string;
  /** The spinner shown while a page loads. */
  loading: string;
  /** The physiology table's columns of hit values by attack kind. */
  cut: string;
  blunt: string;
  shot: string;
  /** "slot level N" */
  slotLevel: (level: number) => string;
}

/**
 * The stored form of the names. A slot level is kept as a template with the mark {n} instead of a
 * function, so that the tables stay plain text and each language can put the number where its
 * grammar wants it: 'Slot level {n}' in English, but '{n} 級鑲嵌槽' in traditional Chinese.
 */
type Table = Omit<A11yTexts, 'slotLevel'> & { slotLevel: string };

// English keeps the short lower-case names the app has always given these buttons.
const en: Table = {
  menu: 'menu',
  back: 'back',
  navigation: 'Navigation',
  search: 'Search',
  filter: 'Filter',
  edit: 'edit',
  increase: 'plus',
  decrease: 'minus',
  reset: 'reset',
  done: 'done',
  close: 'close',
  attack: 'Attack',
  loading: 'loading',
  cut: 'Cut',
  blunt: 'Blunt',
  shot: 'Shot',
  slotLevel: 'Slot level {n}',
};

/**
 * Keyed by language code, or by language and script where the script matters: `zh` holds
 * traditional Chinese and `zh_Hans` simplified. The keys must match the locale names exactly,
 * underscore included, for the first lookup in `tableFor` to find them. `Partial` lets a language
 * leave names out.
 */
const tables: Record<string, Partial<Table>> = {
  en,
  de: {
    menu: 'Menü',
    back: 'Zurück',
    navigation: 'Navigation',
    search: 'Suchen',
    filter: 'Filter',
    edit: 'Bearbeiten',
    increase: 'Erhöhen',
    decrease: 'Verringern',
    reset: 'Zurücksetzen',
    done: 'Fertig',
    close: 'Schließen',
    attack: 'Angriff',
    loading: 'Wird geladen',
    cut: 'Schnitt',
    blunt: 'Stumpf',
    shot: 'Schuss',
    slotLevel: 'Slot-Stufe {n}',
  },
  es: {
    menu: 'Menú',
    back: 'Atrás',
    navigation: 'Navegación',
    search: 'Buscar',
    filter: 'Filtrar',
    edit: 'Editar',
    increase: 'Aumentar',
    decrease: 'Disminuir',
    reset: 'Restablecer',
    done: 'Hecho',
    close: 'Cerrar',
    attack: 'Ataque',
    loading: 'Cargando',
    cut: 'Corte',
    blunt: 'Contundente',
    shot: 'Disparo',
    slotLevel: 'Ranura de nivel {n}',
  },
  fr: {
    menu: 'Menu',
    back: 'Retour',
    navigation: 'Navigation',
    search: 'Rechercher',
    filter: 'Filtrer',
    edit: 'Modifier',
    increase: 'Augmenter',
    decrease: 'Diminuer',
    reset: 'Réinitialiser',
    done: 'Terminé',
    close: 'Fermer',
    attack: 'Attaque',
    loading: 'Chargement',
    cut: 'Tranchant',
    blunt: 'Contondant',
    shot: 'Tir',
    slotLevel: 'Emplacement de niveau {n}',
  },
  it: {
    menu: 'Menu',
    back: 'Indietro',
    navigation: 'Navigazione',
    search: 'Cerca',
    filter: 'Filtra',
    edit: 'Modifica',
    increase: 'Aumenta',
    decrease: 'Diminuisci',
    reset: 'Reimposta',
    done: 'Fatto',
    close: 'Chiudi',
    attack: 'Attacco',
    loading: 'Caricamento',
    cut: 'Taglio',
    blunt: 'Contundente',
    shot: 'Colpo',
    slotLevel: 'Slot di livello {n}',
  },
  ja: {
    menu: 'メニュー',
    back: '戻る',
    navigation: 'ナビゲーション',
    search: '検索',
    filter: '絞り込み',
    edit: '編集',
    increase: '増やす',
    decrease: '減らす',
    reset: 'リセット',
    done: '完了',
    close: '閉じる',
    attack: '攻撃力',
    loading: '読み込み中',
    cut: '切断',
    blunt: '打撃',
    shot: '弾',
    slotLevel: 'スロット レベル{n}',
  },
  ko: {
    menu: '메뉴',
    back: '뒤로',
    navigation: '탐색',
    search: '검색',
    filter: '필터',
    edit: '편집',
    increase: '늘리기',
    decrease: '줄이기',
    reset: '초기화',
    done: '완료',
    close: '닫기',
    attack: '공격력',
    loading: '불러오는 중',
    cut: '절단',
    blunt: '타격',
    shot: '탄',
    slotLevel: '슬롯 레벨 {n}',
  },
  pl: {
    menu: 'Menu',
    back: 'Wstecz',
    navigation: 'Nawigacja',
    search: 'Szukaj',
    filter: 'Filtruj',
    edit: 'Edytuj',
    increase: 'Zwiększ',
    decrease: 'Zmniejsz',
    reset: 'Resetuj',
    done: 'Gotowe',
    close: 'Zamknij',
    attack: 'Atak',
    loading: 'Wczytywanie',
    cut: 'Cięcie',
    blunt: 'Obuchowy',
    shot: 'Strzał',
    slotLevel: 'Slot poziomu {n}',
  },
  ru: {
    menu: 'Меню',
    back: 'Назад',
    navigation: 'Навигация',
    search: 'Поиск',
    filter: 'Фильтр',
    edit: 'Изменить',
    increase: 'Увеличить',
    decrease: 'Уменьшить',
    reset: 'Сбросить',
    done: 'Готово',
    close: 'Закрыть',
    attack: 'Атака',
    loading: 'Загрузка',
    cut: 'Режущий',
    blunt: 'Дробящий',
    shot: 'Стрелковый',
    slotLevel: 'Слот уровня {n}',
  },
  zh: {
    menu: '選單',
    back: '返回',
    navigation: '導覽',
    search: '搜尋',
    filter: '篩選',
    edit: '編輯',
    increase: '增加',
    decrease: '減少',
    reset: '重設',
    done: '完成',
    close: '關閉',
    attack: '攻擊力',
    loading: '載入中',
    cut: '斬擊',
    blunt: '打擊',
    shot: '彈',
    slotLevel: '{n} 級鑲嵌槽',
  },
  zh_Hans: {
    menu: '菜单',
    back: '返回',
    navigation: '导航',
    search: '搜索',
    filter: '筛选',
    edit: '编辑',
    increase: '增加',
    decrease: '减少',
    reset: '重置',
    done: '完成',
    close: '关闭',
    attack: '攻击力',
    loading: '加载中',
    cut: '斩击',
    blunt: '打击',
    shot: '弹',
    slotLevel: '{n} 级镶嵌槽',
  },
};

/**
 * Picks the table in three steps, the most specific first: the full name, then the part before the
 * first '_' or '-', then English. So 'zh_Hans' finds its own table, 'zh_Hant' goes on to `zh`,
 * 'de_DE' to `de`, and 'xx' ends at `en`. Trying the language part first would give simplified
 * readers the traditional texts.
 */
function tableFor(localeName: string): Partial<Table> {
  return tables[localeName] ?? tables[localeName.split(/[_-]/)[0]] ?? en;
}

/** The names for `localeName` (the current locale by default); English for any it lacks. */
export function a11yTexts(localeName: string = S.currentLocaleName): A11yTexts {
  // English goes in first and the language's own names overwrite it, so a gap is filled name by
  // name and not by dropping the whole table. The result is a new object, which leaves the shared
  // tables untouched.
  const t = { ...en, ...tableFor(localeName) };
  // Taken out as text here, because the returned object holds a function under the same name.
  const slot = t.slotLevel;
  // `slotLevel` must come after the spread, or the raw template would replace the function. With
  // German, level 3 turns 'Slot-Stufe {n}' into 'Slot-Stufe 3'. Only the first {n} is replaced, so
  // a template may hold the mark once.
  return { ...t, slotLevel: (level) => slot.replace('{n}', String(level)) };
}
