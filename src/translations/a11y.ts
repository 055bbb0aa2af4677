// Names that only assistive technology reads (icon-only buttons, informative icons). They live apart
// from the message catalogs, whose key sets are fixed.
import { S } from '../generated/l10n';

/**
 * The finished set a11yTexts hands out for one locale. The plain fields are strings ready to use;
 * slotLevel is a function because its level is known only when the name is needed. A key added
 * here must also be added to the English table, which has to be complete, while the other
 * languages may go without it and then show the English word.
 */
export interface A11yTexts {
  menu: string;
  /**
   * The English words for back, search and filter are the same strings that src/test/driver.tsx
   * looks controls up by ("back", "Search", "Filter"), and so are done, reset and close for the
   * filter dialog, so keep the two in step, capitals included.
   */
  back: string;
  navigation: string;
  search: string;
  filter: string;
  edit: string;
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
  /** The first columns of the physiology and rewards tables: what each row is. */
  part: string;
  material: string;
  /** "slot level N" */
  slotLevel: (level: number) => string;
}

/**
 * The stored form of A11yTexts: the same keys, but slotLevel is a template with {n} where the
 * number goes. The function type has to be omitted first, since intersecting it with string would
 * give a type that no plain string fits.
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
  part: 'Part',
  material: 'Material',
  slotLevel: 'Slot level {n}',
};

/**
 * Words by locale name, matched exactly and with regard to case. Entries are Partial, so a
 * language may leave a key out and a11yTexts fills it from English; the compiler will not report
 * the gap. The bare zh key holds the traditional characters and zh_Hans the simplified ones. Every
 * slotLevel must keep its {n}, wherever the language's word order puts it, or the level is lost
 * from the name.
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
    part: 'Körperteil',
    material: 'Material',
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
    part: 'Parte',
    material: 'Material',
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
    part: 'Partie',
    material: 'Matériau',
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
    part: 'Parte',
    material: 'Materiale',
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
    part: '部位',
    material: '素材',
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
    part: '부위',
    material: '소재',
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
    part: 'Część',
    material: 'Materiał',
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
    part: 'Часть',
    material: 'Материал',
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
    part: '部位',
    material: '素材',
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
    part: '部位',
    material: '素材',
    slotLevel: '{n} 级镶嵌槽',
  },
};

/**
 * Picks one language's table without filling its gaps; a11yTexts does that. It always returns a
 * table: "de_AT" has no entry of its own and gives de, while "pt_BR" finds neither itself nor "pt"
 * and gives en.
 */
function tableFor(localeName: string): Partial<Table> {
  // The full name goes first so that "zh_Hans" finds its own entry before it would be cut down to
  // "zh". The split takes both separators, so "fr-CA" and "fr_CA" both come down to "fr". A name
  // with no separator is just looked up a second time under the same key.
  return tables[localeName] ?? tables[localeName.split(/[_-]/)[0]] ?? en;
}

/** The names for `localeName` (the current locale by default); English for any it lacks. */
export function a11yTexts(localeName: string = S.currentLocaleName): A11yTexts {
  // English is spread first and the language over it, so each key the language has wins and each
  // one it leaves out stays English. The result therefore has every key, though the language's
  // table is Partial, and the shared tables themselves are not changed.
  const t = { ...en, ...tableFor(localeName) };
  // Taken out while it is still the template string, because the object returned below has a
  // function under the same key.
  const slot = t.slotLevel;
  // slotLevel must come after the spread, or the template string would overwrite the function.
  // Level 3 gives "Slot level 3" in English and "Ranura de nivel 3" in Spanish. A string pattern
  // replaces only its first match, so a template can use {n} once. Each call builds a new object,
  // unlike factTexts, so do not rely on two results being the same reference.
  return { ...t, slotLevel: (level) => slot.replace('{n}', String(level)) };
}

// ---- Facts the screens draw only as pictures: stars, filled boxes, stat icons, piece icons, gauges ----

/** The armour-piece types, in the order the armour screens show them. */
export type PieceType = 'helm' | 'mail' | 'braces' | 'coil' | 'greaves';
/** The values an armour set's head draws as an icon beside a number, by the icon's name. */
export type ArmourStat = 'defense' | 'fire' | 'water' | 'thunder' | 'ice' | 'dragon';
/** A sharpness gauge's bands, red first; `rest` is the empty end of the bar. */
export type SharpnessBand = 'red' | 'orange' | 'yellow' | 'green' | 'blue' | 'white' | 'purple' | 'rest';

/**
 * The words for one locale, grouped by the kind of fact so that a screen can index them with its
 * own ArmourStat, PieceType or SharpnessBand value. factTexts builds this from a flat FactTable
 * and gives the same object to every caller with that locale name, so treat it as read-only.
 */
export interface FactTexts {
  /** What an ailment's stars count. */
  effectiveness: string;
  /** An armour set's defence and resistances. */
  stats: Record<ArmourStat, string>;
  /** Each piece type's name: which piece a row or tile is. */
  pieces: Record<PieceType, string>;
  /** A tile for a type the set lacks: "Helm: no piece". */
  noPiece: (type: PieceType) => string;
  /**
   * The name of a weapon's first gauge; sharpnessMax tells the second one apart from it.
   */
  sharpness: string;
  /** The gauge at maximum sharpness, the second one a weapon shows. */
  sharpnessMax: string;
  /** A gauge band's colour; `rest` names the empty end. */
  bands: Record<SharpnessBand, string>;
}

/** One language's words; `{piece}` is filled in. */
type FactTable = {
  /**
   * The stat, piece and band words sit flat beside these four keys. That works because the three
   * unions share no name with each other or with these four; a new member that did would make two
   * facts share one word.
   */
  effectiveness: string;
  /**
   * A whole sentence pattern rather than a suffix, so that each language sets its own punctuation:
   * French has a space before the colon, and Japanese and Chinese use the full-width one.
   */
  noPiece: string;
  sharpness: string;
  sharpnessMax: string;
} & Record<ArmourStat | PieceType | SharpnessBand, string>;

// English takes the catalog's own words where the catalog has them (Defense, Fire resistance, Sharpness).
const factsEn: FactTable = {
  effectiveness: 'Effectiveness',
  defense: 'Defense',
  fire: 'Fire resistance',
  water: 'Water resistance',
  thunder: 'Thunder resistance',
  ice: 'Ice resistance',
  dragon: 'Dragon resistance',
  helm: 'Helm',
  mail: 'Mail',
  braces: 'Braces',
  coil: 'Coil',
  greaves: 'Greaves',
  noPiece: '{piece}: no piece',
  sharpness: 'Sharpness',
  sharpnessMax: 'Maximum sharpness',
  red: 'red',
  orange: 'orange',
  yellow: 'yellow',
  green: 'green',
  blue: 'blue',
  white: 'white',
  purple: 'purple',
  rest: 'empty',
};

/**
 * Unlike the tables of button names, these are not Partial: a language must have every key or the
 * code does not compile, which is why factTexts picks one table whole and merges nothing from
 * English. Keys with a script are written with an underscore, the form factTexts puts together
 * when it looks them up.
 */
const factTables: Record<string, FactTable> = {
  en: factsEn,
  de: {
    effectiveness: 'Wirksamkeit',
    defense: 'Verteidigung',
    fire: 'Feuerresistenz',
    water: 'Wasserresistenz',
    thunder: 'Donnerresistenz',
    ice: 'Eisresistenz',
    dragon: 'Drachenresistenz',
    helm: 'Helm',
    mail: 'Brustpanzer',
    braces: 'Armschienen',
    coil: 'Gürtel',
    greaves: 'Beinschienen',
    noPiece: '{piece}: kein Teil',
    sharpness: 'Schärfe',
    sharpnessMax: 'Maximale Schärfe',
    red: 'Rot',
    orange: 'Orange',
    yellow: 'Gelb',
    green: 'Grün',
    blue: 'Blau',
    white: 'Weiß',
    purple: 'Lila',
    rest: 'leer',
  },
  es: {
    effectiveness: 'Eficacia',
    defense: 'Defensa',
    fire: 'Resistencia al fuego',
    water: 'Resistencia al agua',
    thunder: 'Resistencia al trueno',
    ice: 'Resistencia al hielo',
    dragon: 'Resistencia al dragón',
    helm: 'Casco',
    mail: 'Cota',
    braces: 'Brazales',
    coil: 'Faja',
    greaves: 'Grebas',
    noPiece: '{piece}: sin pieza',
    sharpness: 'Filo',
    sharpnessMax: 'Filo máximo',
    red: 'rojo',
    orange: 'naranja',
    yellow: 'amarillo',
    green: 'verde',
    blue: 'azul',
    white: 'blanco',
    purple: 'morado',
    rest: 'vacío',
  },
  fr: {
    effectiveness: 'Efficacité',
    defense: 'Défense',
    fire: 'Résistance au feu',
    water: 'Résistance à l’eau',
    thunder: 'Résistance à la foudre',
    ice: 'Résistance à la glace',
    dragon: 'Résistance au dragon',
    helm: 'Casque',
    mail: 'Plastron',
    braces: 'Brassards',
    coil: 'Ceinture',
    greaves: 'Jambières',
    noPiece: '{piece} : aucune pièce',
    sharpness: 'Tranchant',
    sharpnessMax: 'Tranchant maximal',
    red: 'rouge',
    orange: 'orange',
    yellow: 'jaune',
    green: 'vert',
    blue: 'bleu',
    white: 'blanc',
    purple: 'violet',
    rest: 'vide',
  },
  it: {
    effectiveness: 'Efficacia',
    defense: 'Difesa',
    fire: 'Resistenza al fuoco',
    water: 'Resistenza all’acqua',
    thunder: 'Resistenza al tuono',
    ice: 'Resistenza al ghiaccio',
    dragon: 'Resistenza al drago',
    helm: 'Elmo',
    mail: 'Corazza',
    braces: 'Bracciali',
    coil: 'Cintura',
    greaves: 'Gambali',
    noPiece: '{piece}: nessun pezzo',
    sharpness: 'Affilatura',
    sharpnessMax: 'Affilatura massima',
    red: 'rosso',
    orange: 'arancione',
    yellow: 'giallo',
    green: 'verde',
    blue: 'blu',
    white: 'bianco',
    purple: 'viola',
    rest: 'vuoto',
  },
  ja: {
    effectiveness: '効果',
    defense: '防御力',
    fire: '火耐性',
    water: '水耐性',
    thunder: '雷耐性',
    ice: '氷耐性',
    dragon: '龍耐性',
    helm: '頭防具',
    mail: '胴防具',
    braces: '腕防具',
    coil: '腰防具',
    greaves: '脚防具',
    noPiece: '{piece}：なし',
    sharpness: '切れ味',
    sharpnessMax: '最大切れ味',
    red: '赤',
    orange: '橙',
    yellow: '黄',
    green: '緑',
    blue: '青',
    white: '白',
    purple: '紫',
    rest: '空き',
  },
  ko: {
    effectiveness: '효과',
    defense: '방어력',
    fire: '불 내성',
    water: '물 내성',
    thunder: '번개 내성',
    ice: '얼음 내성',
    dragon: '용 내성',
    helm: '머리',
    mail: '몸통',
    braces: '팔',
    coil: '허리',
    greaves: '다리',
    noPiece: '{piece}: 없음',
    sharpness: '예리도',
    sharpnessMax: '최대 예리도',
    red: '빨강',
    orange: '주황',
    yellow: '노랑',
    green: '초록',
    blue: '파랑',
    white: '하양',
    purple: '보라',
    rest: '빈 칸',
  },
  pl: {
    effectiveness: 'Skuteczność',
    defense: 'Obrona',
    fire: 'Odporność na ogień',
    water: 'Odporność na wodę',
    thunder: 'Odporność na piorun',
    ice: 'Odporność na lód',
    dragon: 'Odporność na smoka',
    helm: 'Hełm',
    mail: 'Napierśnik',
    braces: 'Karwasze',
    coil: 'Pas',
    greaves: 'Nagolenniki',
    noPiece: '{piece}: brak części',
    sharpness: 'Ostrość',
    sharpnessMax: 'Maksymalna ostrość',
    red: 'czerwony',
    orange: 'pomarańczowy',
    yellow: 'żółty',
    green: 'zielony',
    blue: 'niebieski',
    white: 'biały',
    purple: 'fioletowy',
    rest: 'puste',
  },
  ru: {
    effectiveness: 'Эффективность',
    defense: 'Защита',
    fire: 'Сопротивление огню',
    water: 'Сопротивление воде',
    thunder: 'Сопротивление грому',
    ice: 'Сопротивление льду',
    dragon: 'Сопротивление дракону',
    helm: 'Шлем',
    mail: 'Доспех',
    braces: 'Наручи',
    coil: 'Пояс',
    greaves: 'Поножи',
    noPiece: '{piece}: нет предмета',
    sharpness: 'Острота',
    sharpnessMax: 'Максимальная острота',
    red: 'красный',
    orange: 'оранжевый',
    yellow: 'жёлтый',
    green: 'зелёный',
    blue: 'синий',
    white: 'белый',
    purple: 'фиолетовый',
    rest: 'пусто',
  },
  zh: {
    effectiveness: '效果',
    defense: '防禦力',
    fire: '火耐性',
    water: '水耐性',
    thunder: '雷耐性',
    ice: '冰耐性',
    dragon: '龍耐性',
    helm: '頭盔',
    mail: '鎧甲',
    braces: '腕甲',
    coil: '腰甲',
    greaves: '護腿',
    noPiece: '{piece}：無',
    sharpness: '鋒利度',
    sharpnessMax: '最大鋒利度',
    red: '紅',
    orange: '橙',
    yellow: '黃',
    green: '綠',
    blue: '藍',
    white: '白',
    purple: '紫',
    rest: '空',
  },
  zh_Hans: {
    effectiveness: '效果',
    defense: '防御力',
    fire: '火抗性',
    water: '水抗性',
    thunder: '雷抗性',
    ice: '冰抗性',
    dragon: '龙抗性',
    helm: '头盔',
    mail: '铠甲',
    braces: '腕甲',
    coil: '腰甲',
    greaves: '护腿',
    noPiece: '{piece}：无',
    sharpness: '锋利度',
    sharpnessMax: '最大锋利度',
    red: '红',
    orange: '橙',
    yellow: '黄',
    green: '绿',
    blue: '蓝',
    white: '白',
    purple: '紫',
    rest: '空',
  },
};

/**
 * Finished texts by the locale name as it was passed in, not by the table it led to, so "de" and
 * "de_AT" hold two entries with equal words. Nothing needs to clear it: the tables are constant,
 * and a change of the current locale simply reads another key.
 */
const factCache = new Map<string, FactTexts>();

/** The words for pictured facts in `localeName` (the current locale by default); English for another. */
export function factTexts(localeName: string = S.currentLocaleName): FactTexts {
  // The default for localeName is read anew at each call, so a call without an argument follows
  // the locale of that moment.
  let texts = factCache.get(localeName);
  // A hit returns the very object of the earlier call, so its reference stays the same from call
  // to call for one locale name.
  if (texts) return texts;
  // "zh_Hans_CN" reads the simplified table, "zh_Hant_TW" and "zh_TW" the traditional one.
  const [language, script] = localeName.split(/[_-]/);
  // From the most exact name to the least. The second lookup also makes "zh-Hans" match the key
  // zh_Hans, since the parts are joined again with an underscore. For "de_AT" the first two find
  // nothing and "de" answers. For "pt" the script is undefined, so the second key is
  // "pt_undefined", which matches nothing, and English is the result.
  const t = factTables[localeName] ?? factTables[`${language}_${script}`] ?? factTables[language] ?? factsEn;
  // Held in its own constant because it is used twice: as the pieces field and inside noPiece,
  // which then names a piece just as its row or tile does.
  const pieces: Record<PieceType, string> = {
    helm: t.helm,
    mail: t.mail,
    braces: t.braces,
    coil: t.coil,
    greaves: t.greaves,
  };
  // The groups are written out key by key, so a member added to one of the three unions is a
  // compile error here until it is given its word.
  texts = {
    effectiveness: t.effectiveness,
    stats: {
      defense: t.defense,
      fire: t.fire,
      water: t.water,
      thunder: t.thunder,
      ice: t.ice,
      dragon: t.dragon,
    },
    pieces,
    // In German, coil gives "Gürtel: kein Teil". The piece's name is the replacement text of
    // replace, where a dollar sign can have a special meaning, so keep that sign out of the piece
    // names.
    noPiece: (type) => t.noPiece.replace('{piece}', pieces[type]),
    sharpness: t.sharpness,
    sharpnessMax: t.sharpnessMax,
    bands: {
      red: t.red,
      orange: t.orange,
      yellow: t.yellow,
      green: t.green,
      blue: t.blue,
      white: t.white,
      purple: t.purple,
      rest: t.rest,
    },
  };
  // Stored only once the object is complete, and under the name that was asked for, so the next
  // call with it skips both the lookups and the building. A name that fell back to English is kept
  // in the same way.
  factCache.set(localeName, texts);
  return texts;
}
