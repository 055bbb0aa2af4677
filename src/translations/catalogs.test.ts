/*
 * Holds the ten translated message catalogs to a common contract: which keys they carry, in what
 * order, what their texts look like and that each is built a single time. The expected keys are
 * put together from three lists, the shared one for all and two more for Japanese and Chinese, and
 * `CASES` ties each catalog to its lists and its contact sentence. The same group of tests then
 * runs for every row, and a last group compares catalogs with each other. Adding or removing a
 * catalog key means changing the matching list here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessageLookupByLibrary } from '../platform/intl/catalog';
import * as de from './messages_de';
import * as es from './messages_es';
import * as fr from './messages_fr';
import * as it_ from './messages_it';
import * as ja from './messages_ja';
import * as ko from './messages_ko';
import * as pl from './messages_pl';
import * as ru from './messages_ru';
import * as zh from './messages_zh';
import * as zhHans from './messages_zh_Hans';

// Keys every catalog carries.
const SHARED_KEYS = [
  'about_us',
  'aliments',
  'all',
  'arcshot_affinity',
  'arcshot_brace',
  'arcshot_recovery',
  'armors',
  'attack',
  'blast',
  'bow',
  'bow_coating_blast',
  'bow_coating_close',
  'bow_coating_exhaust',
  'bow_coating_para',
  'bow_coating_poison',
  'bow_coating_power',
  'bow_coating_sleep',
  'build_to',
  'cancel',
  'charge_blade',
  'confirm',
  'connect_internet',
  'contact_us',
  'contact_us_text',
  'copy',
  'cs_pierce_lv',
  'cs_rapid_lv',
  'cs_spread_lv',
  'dark_mode',
  'decorations',
  'default_',
  'dual_blades',
  'ecology',
  'en_name',
  'equipment_search',
  'equipment_set',
  'equipment_skills',
  'exhaust',
  'filter',
  'fireblight',
  'forging_materials',
  'great_sword',
  'gunlance',
  'gunlance_type_long',
  'gunlance_type_normal',
  'gunlance_type_wide',
  'hammer',
  'heavy_bowgun',
  'hunting_horn',
  'iceblight',
  'initial_resistance',
  'insect_glaive',
  'kinsect_level',
  'known_habitats',
  'lance',
  'languages',
  'light_bowgun',
  'long_sword',
  'mail_now',
  'materials',
  'maximum_resistance',
  'maybe_later',
  'monsters',
  'mstr_type',
  'natural_buildup_degradation',
  'next_resistance_threshold',
  'no_data_found',
  'no_thanks',
  'not_owned',
  'order_by',
  'owned',
  'paralysis',
  'phial_dragon',
  'phial_element',
  'phial_exhaust',
  'phial_impact',
  'phial_paralysis',
  'phial_poison',
  'phial_power',
  'physiology',
  'please_enter_translated_content',
  'please_try_later',
  'poison',
  'press_once_again_to_exit',
  'privacy_policy',
  'rampage_skills',
  'rarity',
  'rate',
  'rate_des',
  'rate_us',
  'sale_price',
  'search',
  'settings',
  'skills',
  'sleep',
  'slots',
  'source_from_locations',
  'source_from_monsters',
  'stun',
  'success',
  'switch_axe',
  'sword_and_shield',
  'talismans',
  'threat_level',
  'thunderblight',
  'tos',
  'total_damage',
  'translated_item_des',
  'translated_language',
  'translation_suggestion',
  'tryAgain',
  'unexpected_error',
  'waterblight',
  'weapons',
];

// Weapon values, elements, resistances, species, ranks and rewards: also in ja, zh and zh_Hans.
const JA_ZH_KEYS = [
  'affinity',
  'amphibian',
  'bird_wyvern',
  'broken_part_rewards',
  'brute_wyvern',
  'capture_rewards',
  'carves',
  'defense',
  'defense_bonus',
  'dragon',
  'dragon_res',
  'dropped_materials',
  'elder_dragon',
  'elements',
  'fanged_beast',
  'fanged_wyvern',
  'fire',
  'fire_res',
  'flying_wyvern',
  'high_rank',
  'ice',
  'ice_res',
  'leviathan',
  'low_rank',
  'piscine_wyvern',
  'sharpness',
  'target_rewards',
  'temnocerans',
  'thunder',
  'thunder_res',
  'water',
  'water_res',
];

// Monster body parts and skill_info: also in zh and zh_Hans.
const ZH_KEYS = [
  'Abdomen',
  'Arm',
  'Armblade',
  'Back',
  'Beak',
  'Body',
  'Both_Horns',
  'Caparace',
  'Charged',
  'Chest',
  'Claw',
  'Crest',
  'Cutwing',
  'Dorsal_Fun',
  'Fin',
  'Foreleg',
  'Glowgut',
  'Head',
  'Head_Fin',
  'Hind_Leg',
  'Hip',
  'Horn',
  'Ice_Clump',
  'Left_Claw',
  'Left_Leg',
  'Leg',
  'Leg_Fin',
  'Leg_Thread',
  'Legs',
  'Lower_Neck',
  'Lower_Tail',
  'Mane',
  'Neck',
  'Part',
  'Plate',
  'Rear',
  'Right_Claw',
  'Right_Leg',
  'Scalp',
  'Snout',
  'Tail',
  'Tail_Base',
  'Tail_Tip',
  'Tailblade',
  'Thorns',
  'Thundersac',
  'Tongue',
  'Torso',
  'Upper_Half',
  'Windsac',
  'Wing',
  'Wingarm',
  'skill_info',
];

/**
 * The argument given to the contact text; distinctive enough that finding it in a result shows the
 * argument was used.
 */
const ADDRESS = 'hunters@example.test';

/**
 * The parts of a catalog module the tests reach for. `messages()` is the normal way in;
 * `MessageLookup` is needed to compare `m0` by identity and to spy on the function that builds the
 * key map.
 */
interface CatalogModule {
  messages(): MessageLookupByLibrary;
  MessageLookup: { m0(email: unknown): string; _notInlinedMessages(): Record<string, unknown> };
}

/**
 * What one catalog is expected to be; each row becomes a test group of its own.
 */
interface Case {
  locale: string;
  module: CatalogModule;
  /**
   * The full set, not a minimum: a key missing from the catalog fails, and so does one too many.
   */
  keys: readonly string[];
  /** The whole contact text for the fixed sentences; the part before the address for the Chinese ones. */
  contact: string;
  /**
   * True for the two Chinese rows, whose sentence ends in a colon and continues with the address.
   */
  appendsAddress: boolean;
}

/**
 * Italian comes in as `it_` because `it` is already the test function.
 */
const CASES: Case[] = [
  {
    locale: 'de',
    module: de,
    keys: SHARED_KEYS,
    contact: 'Wenn Sie eine Idee haben, oder Vorschläge bitte lassen Sie uns wissen',
    appendsAddress: false,
  },
  {
    locale: 'es',
    module: es,
    keys: SHARED_KEYS,
    contact: 'Si usted tiene alguna idea o sugerencia, por favor háganoslo saber',
    appendsAddress: false,
  },
  {
    locale: 'fr',
    module: fr,
    keys: SHARED_KEYS,
    contact: 'Si vous avez une idée ou des suggestions, veuillez nous le faire savoir',
    appendsAddress: false,
  },
  {
    locale: 'it',
    module: it_,
    keys: SHARED_KEYS,
    contact: 'Se avete qualche idea o suggerimento Fateci sapere',
    appendsAddress: false,
  },
  {
    locale: 'ja',
    module: ja,
    keys: [...SHARED_KEYS, ...JA_ZH_KEYS],
    contact: 'あなたが任意のアイデアや提案がありましたらお聞かせください',
    appendsAddress: false,
  },
  {
    locale: 'ko',
    module: ko,
    keys: SHARED_KEYS,
    contact: '당신은 어떤 생각이나 제안이 만족하는 경우 저희에게 알려주십시오',
    appendsAddress: false,
  },
  {
    locale: 'pl',
    module: pl,
    keys: SHARED_KEYS,
    contact: 'Jeśli masz jakiś pomysł lub sugestie proszę dać nam znać',
    appendsAddress: false,
  },
  {
    locale: 'ru',
    module: ru,
    keys: SHARED_KEYS,
    contact: 'Если у вас есть какие-либо идеи или предложения, пожалуйста, сообщите нам об этом',
    appendsAddress: false,
  },
  {
    locale: 'zh',
    module: zh,
    keys: [...SHARED_KEYS, ...JA_ZH_KEYS, ...ZH_KEYS],
    contact: '如果您有任何想法或建議，請告訴我們：',
    appendsAddress: true,
  },
  {
    locale: 'zh_Hans',
    module: zhHans,
    keys: [...SHARED_KEYS, ...JA_ZH_KEYS, ...ZH_KEYS],
    contact: '如果您有任何想法或建议，请告诉我们：',
    appendsAddress: true,
  },
];

/**
 * `contact_us_text` is the one message here that is given an argument; the others are evaluated
 * with an empty list. Loops over all keys go through this, so that the Chinese texts have an
 * address to append.
 */
function argsFor(key: string): unknown[] {
  return key === 'contact_us_text' ? [ADDRESS] : [];
}

describe.each(CASES)('catalog $locale', ({ locale, module, keys, contact, appendsAddress }) => {
  it('names its locale and carries exactly its keys, in code-point order', () => {
    const catalog = module.messages();
    expect(catalog.localeName).toBe(locale);
    // `Object.keys` gives the keys in the order they were added, so this checks the catalog's own
    // order as well as its content. Plain `sort()` puts capitals before '_' and '_' before small
    // letters: 'Tail', 'Tail_Base', 'Tailblade', and only later 'about_us'. The set drops a key
    // that two lists might share.
    expect(Object.keys(catalog.messages)).toEqual([...new Set(keys)].sort());
  });

  it('gives non-empty text without stray whitespace for every key', () => {
    const catalog = module.messages();
    for (const key of keys) {
      // Messages are stored as functions, even those without arguments. The second argument of
      // `expect` names the key when a check in the loop fails.
      expect(typeof catalog.lookup(key), key).toBe('function');
      const text = catalog.evaluateMessage(key, argsFor(key));
      expect(text, key).toMatch(/\S/);
      // Catches blanks at either end only; line breaks inside a text, as in `rate_des`, are
      // allowed.
      expect(text, key).toBe(text?.trim());
    }
  });

  it('keeps the two line breaks between the sentences of the rating text', () => {
    // A missing text becomes '', which has no line breaks and so fails the next check.
    const text = module.messages().evaluateMessage('rate_des', []) ?? '';
    expect(text.match(/\n/g)).toHaveLength(2);
    // Together with the count of two, this means the breaks stand side by side as one blank line
    // between sentences, with none anywhere else.
    expect(text).toMatch(/\S\n\n\S/);
  });

  it('answers contact_us_text through m0 with its own sentence', () => {
    const catalog = module.messages();
    // Compared by identity: the map must hold `m0` itself, not a wrapper around it.
    expect(catalog.lookup('contact_us_text')).toBe(module.MessageLookup.m0);
    const text = catalog.evaluateMessage('contact_us_text', [ADDRESS]);
    // The Chinese texts must be exactly the sentence followed by the address. The others take the
    // argument but leave it out, so their text must equal the fixed sentence.
    if (appendsAddress) {
      expect(text).toBe(contact + ADDRESS);
    } else {
      expect(text).toBe(contact);
      expect(text).not.toContain(ADDRESS);
    }
  });

  it('lacks the keys that only the English catalog carries', () => {
    const catalog = module.messages();
    for (const key of ['ammo', 'weakness']) {
      // A gap shows as undefined from both calls, not as an empty text, the key itself or an
      // exception.
      expect(catalog.lookup(key), key).toBeUndefined();
      expect(catalog.evaluateMessage(key, []), key).toBeUndefined();
    }
  });

  it('is built once and kept, its key map with it', () => {
    // Fetched before the spy is set, so that a first build, if it happens here, is not counted.
    const first = module.messages();
    const build = vi.spyOn(module.MessageLookup, '_notInlinedMessages');
    try {
      const again = module.messages();
      expect(again).toBe(first);
      // The same object, not just equal content: a map made anew on each access would fail here.
      expect(again.messages).toBe(first.messages);
      expect(again.evaluateMessage('settings', [])).toBe(first.evaluateMessage('settings', []));
      expect(build).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave the spy on the module for later tests.
      build.mockRestore();
    }
  });
});

describe('coverage differences between catalogs', () => {
  // 'Head' and 'skill_info' speak for the Chinese-only list, 'affinity' for the one Japanese
  // shares with Chinese.
  it('ja carries affinity but no body parts', () => {
    const catalog = ja.messages();
    expect(catalog.evaluateMessage('affinity', [])).toMatch(/\S/);
    expect(catalog.lookup('Head')).toBeUndefined();
    expect(catalog.lookup('skill_info')).toBeUndefined();
  });

  it('de carries neither body parts, nor the ja group, nor weakness', () => {
    const catalog = de.messages();
    // Both longer lists are tried in full, so a key moved into the German catalog must also move
    // to the shared list.
    for (const key of [...ZH_KEYS, ...JA_ZH_KEYS, 'weakness']) {
      expect(catalog.lookup(key), key).toBeUndefined();
    }
  });

  // Pairs of traditional and simplified forms of characters these catalogs use.
  const SCRIPT_PAIRS = [
    '頭头 設设 龍龙 劍剑 擊击 屬属 請请 後后 裝装 資资 體体 獸兽 鳥鸟 魚鱼 錘锤 鍛锻 痺痹 勞劳 網网 尋寻',
    '聯联 關关 於于 隱隐 條条 評评 擁拥 衝冲 層层 濕湿 凍冻 燒烧 觸触 獵猎 蟲虫 槍枪 銃铳 號号 變变 輕轻',
    '長长 雙双 態态 異异 預预 認认 複复 篩筛 說说 譯译 議议 稱称 錯错 發发 傷伤 總总 減减 級级 險险 棲栖',
    '鰭鳍 頸颈 軀躯 風风 殼壳 塊块 絲丝 側侧 來来 點点 護护 壞坏 獲获 報报 禦御 輸输 離离 寬宽 擴扩 連连',
  ]
    .join(' ')
    .split(' ');

  // Runs all texts of a catalog together without a separator. That is enough because the caller
  // looks for single characters, which cannot arise from joining two texts.
  function allTexts(catalog: MessageLookupByLibrary): string {
    return Object.keys(catalog.messages)
      .map((key) => catalog.evaluateMessage(key, argsFor(key)))
      .join('');
  }

  it('zh keeps to traditional and zh_Hans to simplified characters', () => {
    const traditional = allTexts(zh.messages());
    const simplified = allTexts(zhHans.messages());
    // Each entry is a string of two characters, unpacked as traditional and then simplified: '頭头'
    // gives 頭, which zh_Hans must not contain, and 头, which zh must not. Only the listed
    // characters are watched, so a new text with other characters may call for new pairs.
    for (const [trad, simp] of SCRIPT_PAIRS) {
      expect(traditional, simp).not.toContain(simp);
      expect(simplified, trad).not.toContain(trad);
    }
  });

  // Both scripts carry the same keys, but the simplified texts are written for their own readers.
  it.each(['Head', 'settings', 'search', 'monsters', 'default_', 'fire_res', 'no_data_found'])(
    'zh and zh_Hans give different texts for %s',
    (key) => {
      const traditional = zh.messages().evaluateMessage(key, []);
      const simplified = zhHans.messages().evaluateMessage(key, []);
      // Both texts must exist first; otherwise a key missing from one catalog would pass as a
      // difference.
      expect(traditional).toMatch(/\S/);
      expect(simplified).toMatch(/\S/);
      expect(simplified).not.toBe(traditional);
    },
  );
});
