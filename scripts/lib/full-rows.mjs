// A database the size of a full game, made up from a seeded random stream so that every run
// gives the same rows: for benchmarks of the queries, not for looking at.
import { TRANSLATION_TABLES } from './schema.mjs';

/**
 * Every translated record gets one row per language: 14 weapon types with 100 weapons each make
 * 1400 weapons and 14000 translation rows.
 */
export const FULL_LANGS = ['zh_TW', 'zh_CN', 'de', 'es', 'fr', 'it', 'pl', 'ja', 'ko', 'ru'];

/**
 * Some counts depend on each other. Monsters own ten materials each, so materials must be at least
 * ten times monsters, and ailmentsPerMonster must not exceed the length of AILMENTS, which is
 * indexed without wrapping.
 */
export const FULL_COUNTS = {
  weaponsPerType: 100,
  armorSets: 300,
  skills: 150,
  decorations: 150,
  materials: 800,
  monsters: 70,
  weakPointsPerMonster: 8,
  ailmentsPerMonster: 8,
  rewardsPerMonster: 60,
  maps: 15,
  rampageSkills: 120,
};

/**
 * The second entry is the noun used in the names of that type's weapons.
 */
const WEAPON_TYPES = [
  ['great_sword', 'Cleaver'],
  ['long_sword', 'Longblade'],
  ['sword_and_shield', 'Edge'],
  ['dual_blades', 'Twinfangs'],
  ['lance', 'Pike'],
  ['gunlance', 'Cannonlance'],
  ['hammer', 'Maul'],
  ['hunting_horn', 'Warhorn'],
  ['switch_axe', 'Hingeaxe'],
  ['charge_blade', 'Phialblade'],
  ['insect_glaive', 'Glaive'],
  ['light_bowgun', 'Carbine'],
  ['heavy_bowgun', 'Mortar'],
  ['bow', 'Longbow'],
];
const ELEMENTS = ['fire', 'water', 'thunder', 'ice', 'dragon', 'blast', 'paralysis', 'poison', 'sleep'];
const PIECES = [
  ['helm', 'Helm'],
  ['mail', 'Mail'],
  ['braces', 'Vambraces'],
  ['coil', 'Coil'],
  ['greaves', 'Greaves'],
];
const SPECIES = [
  'Amphibians',
  'Bird Wyverns',
  'Brute Wyverns',
  'Elder Dragons',
  'Fanged Beasts',
  'Fanged Wyverns',
  'Flying Wyverns',
  'Leviathans',
  'Piscine Wyvern',
  'Temnocerans',
];
const PARTS = ['Head', 'Neck', 'Chest', 'Back', 'Foreleg', 'Hind Leg', 'Tail', 'Wing', 'Body', 'Tail Tip'];
/**
 * Taken from the front, one per row, so with eight ailments per monster the last two names do not
 * occur.
 */
const AILMENTS = [
  'Poison',
  'Stun',
  'Paralysis',
  'Sleep',
  'Blast',
  'Exhaust',
  'Fireblight',
  'Waterblight',
  'Thunderblight',
  'Iceblight',
];
const REWARD_TYPES = [
  'Target Rewards',
  'Capture Rewards',
  'Break Part Rewards',
  'Carves',
  'Dropped Materials',
];
const REWARD_PARTS = ['Body', 'Head', 'Tail', 'Part', 'Claw', 'Back', 'Horn', 'Wingarm'];
/**
 * Must keep exactly ten words, because the material loop picks one with a literal modulo 10 that
 * matches the ten materials per monster.
 */
const MATERIAL_WORDS = ['Scale', 'Fang', 'Plate', 'Hide', 'Claw', 'Horn', 'Shell', 'Tail', 'Gem', 'Marrow'];

/** Syllables each language's made-up translations are built from. */
const SYLLABLES = {
  latin: 'ka ri mo tal ven dor sha lun ber gri zo fen mar quil thu ras vel nor ix ae bo'.split(' '),
  ja: 'カ リ モ タ ル ヴェ ド シャ ン ベ グ ゾ フェ マ ク ト ラ ス ノ イ ボ'.split(' '),
  zh_TW: '卡 里 莫 塔 爾 維 多 沙 倫 貝 格 佐 芬 馬 奎 圖 拉 斯 諾 伊 波'.split(' '),
  zh_CN: '卡 里 莫 塔 尔 维 多 沙 伦 贝 格 佐 芬 马 奎 图 拉 斯 诺 伊 波'.split(' '),
  ko: '카 리 모 타 르 베 도 샤 룬 버 그 조 펜 마 퀼 투 라 스 노 이 보'.split(' '),
  ru: 'ка ри мо тал вен дор ша лун бер гри зо фен мар квил ту рас вел нор икс ае бо'.split(' '),
};

/** mulberry32: a small, fast, seeded 32-bit generator. */
export function prng(/** @type {number} */ seed) {
  // The state is an unsigned 32-bit number private to the returned function, so generators do not
  // disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed, and the shift by zero makes it unsigned. Dividing by 2 to the
    // power of 32 then gives a value from 0 up to but not including 1, which the index
    // calculations below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a string into a repeatable 32-bit seed for prng(). Math.imul keeps the exact low 32 bits,
 * which an ordinary multiplication would lose to rounding.
 */
function hash(/** @type {string} */ s) {
  let h = 2166136261;
  for (const c of s) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Builds every table's rows at full scale. */
export function fullRows(seed = 1) {
  // One stream feeds int, pick, word and the direct calls to rand. The order of the draws is
  // therefore part of the result: adding, removing or moving one changes the values drawn after
  // it.
  const rand = prng(seed);
  // Both ends are included: for int(1, 3), a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (/** @type {number} */ lo, /** @type {number} */ hi) => lo + Math.floor(rand() * (hi - lo + 1));
  // Takes one draw and needs a list with entries. Repeating a value makes it likelier, as with the
  // three zeros in the affinity list.
  const pick = (/** @type {readonly any[]} */ list) => list[Math.floor(rand() * list.length)];
  const latin = SYLLABLES.latin;
  // Joins two or three syllables and capitalises the result, so "ka" and "ri" give "Kari". Words
  // are not checked for uniqueness.
  const word = () => {
    let w = '';
    for (let i = int(2, 3); i > 0; i--) w += pick(latin);
    return w[0].toUpperCase() + w.slice(1);
  };
  /** @type {Map<string, string>} */
  const wordCache = new Map();
  // Seeds a separate generator from language and word, so translating takes nothing from the
  // shared stream. A word has the same translation in every name it occurs in, whatever seed
  // fullRows() is given.
  const translateWord = (/** @type {string} */ w, /** @type {string} */ lang) => {
    const key = `${lang}:${w}`;
    let t = wordCache.get(key);
    if (t === undefined) {
      const r = prng(hash(key));
      // German, Spanish, French, Italian and Polish have no syllables of their own and use the
      // Latin ones. The language is in the seed, so their words can still differ.
      const set = /** @type {Record<string, string[]>} */ (SYLLABLES)[lang] ?? SYLLABLES.latin;
      t = '';
      for (let i = 2 + Math.floor(r() * 2); i > 0; i--) t += set[Math.floor(r() * set.length)];
      // Capitals are set for the Latin and Cyrillic words; the other scripts have no upper case.
      if (set === SYLLABLES.latin || lang === 'ru') t = t[0].toUpperCase() + t.slice(1);
      wordCache.set(key, t);
    }
    return t;
  };
  const joined = (/** @type {string} */ lang) => lang === 'ja' || lang === 'zh_TW' || lang === 'zh_CN';
  // Numbers are kept and other words are translated one by one. In a joined language even the
  // number follows without a space.
  const translateName = (/** @type {string} */ name, /** @type {string} */ lang) =>
    name
      .split(' ')
      .map((w) => (/^\d+$/.test(w) ? w : translateWord(w, lang)))
      .join(joined(lang) ? '' : ' ');

  /** @type {Record<string, Array<Record<string, string | number | null>>>} */
  const rows = {};
  const add = (/** @type {string} */ table, /** @type {Record<string, string | number | null>} */ row) => {
    rows[table] ??= [];
    // The id is the list length before the push plus one, so numbering starts at 1. Bow rows stay
    // without it, as they are identified by bow_id.
    rows[table].push('id' in row || table === 'WeaponBowExt' ? row : { id: rows[table].length + 1, ...row });
  };
  /** @type {Array<[string, number, string, string | null]>} */
  const translated = [];
  // Queues plain strings that the last loop expands into one row per language. A null description
  // stays null in every language.
  const translate = (
    /** @type {string} */ table,
    /** @type {number} */ id,
    /** @type {string} */ name,
    /** @type {string | null} */ des = null,
  ) => translated.push([table, id, name, des]);
  const n = FULL_COUNTS;

  for (let id = 1; id <= n.maps; id++) {
    const name = `${word()} ${word()}`;
    add('WRMap', { id, name, img: `map_${id}.png` });
    translate('WRMapTranslate', id, name);
  }

  // Drawn ahead of the monster rows because materials are built first and carry the names of their
  // monsters.
  const monsterNames = Array.from({ length: n.monsters }, () => word());
  const materialNames = [];
  for (let id = 1; id <= n.materials; id++) {
    // Materials 1 to 10 belong to monster 1, 11 to 20 to monster 2 and so on up to 700; the last
    // 100 get a fresh word instead. The reward loop uses the same arithmetic to find a monster's
    // own materials.
    const owner = id <= n.monsters * 10 ? monsterNames[Math.floor((id - 1) / 10)] : word();
    const name = `${owner} ${MATERIAL_WORDS[(id - 1) % 10]} ${int(1, 3)}`;
    materialNames.push(name);
    const des = `${name}: a material for forging.`;
    add('Material', {
      id,
      name,
      des,
      img: `mat_${id}.png`,
      rarity: int(1, 7),
      max_carry: 99,
      sale_price: int(10, 3000),
      buy_price: null,
    });
    translate('MaterialTranslate', id, name, des);
    // Materials without a monster all get locations, and about one in ten of the others does. The
    // draw happens only for owned materials, because the first condition short-circuits.
    if (id > n.monsters * 10 || rand() < 0.1) {
      // Counting down draws the number of rounds once; a draw in the loop condition would be
      // repeated on each pass. The same map can come up twice for a material.
      for (let k = int(1, 3); k > 0; k--)
        add('MaterialLocation', { map_id: int(1, n.maps), material_id: id });
    }
  }
  const materialId = () => int(1, n.materials);

  let levelId = 0;
  const skillLevels = [];
  for (let id = 1; id <= n.skills; id++) {
    const name = `${word()} ${word()}`;
    const levels = int(3, 7);
    skillLevels.push(levels);
    const des = `Improves ${name.toLowerCase()}.`;
    // Every seventeenth skill has no image, so the data contains nulls in that column, and the
    // rest share nine file names.
    add('Skill', {
      id,
      name,
      img: id % 17 === 0 ? null : `skill_${id % 9}.png`,
      des,
      levels,
      secret: 0,
      unlocks: null,
    });
    translate('SkillTranslate', id, name, des);
    // The text shows five per level, so level 3 reads "+15". The skill name is queued as well,
    // because the last loop builds the translated text from it although it leaves t_name null.
    for (let level = 1; level <= levels; level++) {
      const lid = ++levelId;
      const ldes = `${name} +${level * 5}`;
      add('SkillLevel', { id: lid, skill_id: id, level, des: ldes });
      translate('SkillLevelTranslate', lid, name, ldes);
    }
  }

  for (let id = 1; id <= n.decorations; id++) {
    // Walks through the skills in order and would start again at skill 1 for decoration 151 if
    // there were more decorations than skills.
    const skill = ((id - 1) % n.skills) + 1;
    const name = `${rows.Skill[skill - 1].name} Bead ${int(1, 3)}`;
    add('Decoration', {
      id,
      name,
      img: `bead_${id % 12}.png`,
      slot: int(1, 3),
      rarity: int(4, 7),
      skill1_id: skill,
      skill2_id: null,
      icon_color: 'red',
      craft_price: int(500, 4000),
    });
    for (let k = int(2, 3); k > 0; k--) {
      // The material is drawn once and kept, so that id and tmp_name agree. Ids start at 1 and the
      // name list at 0, hence the minus one.
      const m = materialId();
      add('DecorationCraft', {
        decoration_id: id,
        material_id: m,
        tmp_name: materialNames[m - 1],
        amount: int(1, 4),
      });
    }
    translate('DecorationTranslate', id, name);
  }

  for (let id = 1; id <= n.rampageSkills; id++) {
    const name = `${word()} ${word()} ${int(1, 3)}`;
    const des = `Grants ${name.toLowerCase()}.`;
    add('RampageSkill', { id, name, des, icon: 'rampage', color: 'red', kid: 5000 + id });
    translate('RampageSkillTranslate', id, name, des);
  }

  // A shuffled list of 1 to the number of monsters, so no two share an ordering. The comparator
  // draws from the shared stream at each comparison.
  const order = Array.from({ length: n.monsters }, (_, i) => i + 1).sort(() => rand() - 0.5);
  for (let id = 1; id <= n.monsters; id++) {
    const name = monsterNames[id - 1];
    // Sizes have two decimals: a draw of 0.5 gives 2000 for longest and 1000 for shortest. The two
    // elements come from the first five in the list and may be equal.
    add('Monster', {
      id,
      mstr_type: 'large',
      name,
      des: `${name} roams the wilds.`,
      img: `mon_${id}.png`,
      threat_level: int(1, 8),
      longest: Math.round(rand() * 200000) / 100 + 1000,
      shortest: Math.round(rand() * 100000) / 100 + 500,
      mstr_species: pick(SPECIES),
      mstr_size: 'large',
      elements: [pick(ELEMENTS.slice(0, 5)), pick(ELEMENTS.slice(0, 5))].join(','),
      ailments: 'Poison,Stun',
      pitfall_trap: null,
      shock_trap: null,
      vine_trap: null,
      game_id: 100 + id,
      ordering: order[id - 1],
    });
    translate('MonsterTranslate', id, name);
    for (let k = int(2, 4); k > 0; k--) add('MonsterHabitat', { mstr_id: id, map_id: int(1, n.maps) });
    // Part names wrap round the list, so a higher count would repeat them instead of leaving them
    // undefined.
    for (let k = 0; k < n.weakPointsPerMonster; k++) {
      add('MonsterWeakness', {
        mstr_id: id,
        mstr_status: 'normal',
        mstr_part: PARTS[k % PARTS.length],
        cut: int(20, 80),
        impact: int(20, 80),
        shot: int(20, 80),
        fire: int(0, 30),
        water: int(0, 30),
        thunder: int(0, 30),
        ice: int(0, 30),
        dragon: int(0, 30),
      });
    }
    for (let k = 0; k < n.ailmentsPerMonster; k++) {
      add('MonsterAliment', {
        mstr_id: id,
        almt_name: AILMENTS[k],
        effectiveness: int(0, 3),
        initial_res: int(70, 200),
        next_res_threshold: int(30, 150),
        max_res: int(400, 900),
        natural_buildup_degradation: 5,
        total_damage: int(0, 300),
      });
    }
    // rewards in runs of one material, high rank first
    const own = (id - 1) * 10 + 1;
    // For monster 3, own is 21. Three rows in a row share a material, so rows 0 to 2 give 21 and
    // rows 3 to 5 give 22. Row 30 returns to 21 just as the rank changes to LR, so both ranks run
    // through all ten materials. About one row in ten draws any material instead, which interrupts
    // the runs.
    for (let k = 0; k < n.rewardsPerMonster; k++) {
      add('MonsterMaterial', {
        mstr_id: id,
        material_id: rand() < 0.9 ? own + (Math.floor(k / 3) % 10) : materialId(),
        rank: k < n.rewardsPerMonster / 2 ? 'HR' : 'LR',
        reward_type: REWARD_TYPES[k % REWARD_TYPES.length],
        mstr_part: pick(REWARD_PARTS),
        amount: int(1, 3),
        percentage: int(1, 100),
      });
    }
  }

  let sortId = 0;
  for (const [type, noun] of WEAPON_TYPES) {
    const ranged = type === 'light_bowgun' || type === 'heavy_bowgun' || type === 'bow';
    for (let k = 0; k < n.weaponsPerType; k++) {
      // Ids run on across the types. The table does not exist before the first weapon, which
      // therefore gets 1 directly.
      const id = rows.Weapon ? rows.Weapon.length + 1 : 1;
      const name = `${word()} ${noun} ${k + 1}`;
      // Spreads rarities 1 to 7 evenly along each type: with 100 weapons, k = 0 gives 1, k = 50
      // gives 4 and k = 99 gives 7.
      const rarity = 1 + Math.floor((k * 7) / n.weaponsPerType);
      const el = rand() < 0.6 ? pick(ELEMENTS) : null;
      // Only dual blades can have a second element. It is drawn independently of the first, so it
      // may repeat it or stand alone.
      const el2 = type === 'dual_blades' && rand() < 0.3 ? pick(ELEMENTS) : null;
      // Since ids are consecutive, id - 1 is the weapon before it in the same type, and k = 0
      // starts a new chain. Attack grows with rarity: rarity 7 gives 200 to 230.
      add('Weapon', {
        id,
        name,
        img: `wpn_${id}.png`,
        wpn_type: type,
        previous_wpn_id: k === 0 ? null : id - 1,
        category: 'forge',
        craft_price: 1200 * rarity,
        craft_point_type: 'smithy',
        craft_required_points: rarity * 10,
        gunlance_type: type === 'gunlance' ? pick(['normal', 'wide', 'long']) : null,
        gunlance_level: type === 'gunlance' ? int(1, 5) : null,
        rarity,
        attack: 60 + rarity * 20 + int(0, 30),
        affinity: pick([-30, -20, -10, 0, 0, 0, 5, 10, 15]),
        defense: rand() < 0.2 ? int(5, 30) : 0,
        element_hidden: 0,
        element_1: el,
        element_attack_1: el ? int(10, 40) : null,
        element_2: el2,
        element_attack_2: el2 ? int(10, 30) : null,
        elderseal: null,
        slot_1: int(0, 2),
        slot_2: int(0, 1),
        slot_3: int(0, 1),
        kinsect_bonus: type === 'insect_glaive' ? 'sever' : null,
        kinsect_level: type === 'insect_glaive' ? int(1, 8) : null,
        phial:
          type === 'switch_axe'
            ? pick(['power', 'element', 'dragon', 'exhaust', 'paralysis', 'poison'])
            : type === 'charge_blade'
              ? pick(['impact', 'element'])
              : null,
        phial_power: null,
        notes: null,
        ammo_config: type.endsWith('bowgun') ? 'normal:1,2,3;pierce:1,2' : null,
        bowgun_deviation: type.endsWith('bowgun') ? 'none' : null,
        bowgun_recoil: type.endsWith('bowgun') ? 'low' : null,
        bowgun_reload: type.endsWith('bowgun') ? 'fast' : null,
        cluster_bomb_type: null,
        special_ammo: null,
        rampage_slots: 1,
        sort_id: ++sortId,
        kid: 9000 + id,
      });
      translate('WeaponTranslate', id, name);
      for (let c = int(2, 4); c > 0; c--) {
        const m = materialId();
        add('WeaponCraft', { wpn_id: id, material_id: m, tmp_name: materialNames[m - 1], amount: int(1, 5) });
      }
      for (let c = int(1, 3); c > 0; c--)
        add('WeaponRampageSkill', { wpn_id: id, rampage_skill_id: int(1, n.rampageSkills) });
      if (!ranged) {
        for (const maxed of [0, 1]) {
          // The two gauges of a weapon are drawn separately, so the maxed one is not an extension
          // of the other. Purple occurs only in the maxed row.
          const g = [
            int(5, 15),
            int(5, 15),
            int(5, 20),
            int(5, 20),
            int(0, 15),
            int(0, 10),
            maxed ? int(0, 5) : 0,
          ];
          add('WeaponSharpness', {
            wpn_id: id,
            maxed,
            s_red: g[0],
            s_orange: g[1],
            s_yellow: g[2],
            s_green: g[3],
            s_blue: g[4],
            s_white: g[5],
            s_purple: g[6],
          });
        }
      }
      if (type === 'bow') {
        // The first two coatings are on for every bow, and the other five are drawn as 0 or 1.
        add('WeaponBowExt', {
          bow_id: id,
          arcshot: pick(['Affinity', 'Brace', 'Recovery']),
          unlocked_level: 3,
          cs_1: pick(['rapid', 'pierce', 'spread']),
          cs_level_1: int(1, 2),
          cs_2: pick(['rapid', 'pierce', 'spread']),
          cs_level_2: int(2, 3),
          cs_3: pick(['rapid', 'pierce', 'spread']),
          cs_level_3: int(3, 4),
          cs_4: rand() < 0.5 ? pick(['rapid', 'pierce', 'spread']) : null,
          cs_level_4: int(3, 5),
          b_close: 1,
          b_power: 1,
          b_poison: int(0, 1),
          b_paralysis: int(0, 1),
          b_sleep: int(0, 1),
          b_blast: int(0, 1),
          b_exhaust: int(0, 1),
        });
      }
    }
  }

  for (let id = 1; id <= n.armorSets; id++) {
    const base = `${word()} ${word()}`;
    // The second half of the sets, 151 to 300, is high rank with rarity 5 to 7; the first half is
    // low rank with rarity 1 to 4.
    const hr = id > n.armorSets / 2;
    const rarity = hr ? int(5, 7) : int(1, 4);
    add('ArmorSet', {
      id,
      name: base,
      img_female: `set_${id}_f.png`,
      img_male: `set_${id}_m.png`,
      rank: hr ? 'HR' : 'LR',
      rarity,
      mstr_id: int(1, n.monsters),
      armor_set_bonus_id: null,
      sort_id: id,
    });
    translate('ArmorSetTranslate', id, base);
    PIECES.forEach(([type, noun], p) => {
      // Five ids per set: the coil of set 3 gets 2 * 5 + 3 + 1 = 14. The 5 must equal the length
      // of PIECES, or ids of neighbouring sets would collide or leave gaps.
      const aid = (id - 1) * 5 + p + 1;
      const name = `${base} ${noun}`;
      const def = rarity * 8 + int(0, 6);
      add('Armor', {
        id: aid,
        name,
        img: `armor_${aid}.png`,
        armor_set_id: id,
        rarity,
        type,
        gender: 'both',
        slot_1: int(0, 2),
        slot_2: int(0, 1),
        slot_3: int(0, 1),
        def_base: def,
        def_max: def + 30,
        def_augment_max: def + 60,
        def_fire: int(-4, 4),
        def_water: int(-4, 4),
        def_thunder: int(-4, 4),
        def_ice: int(-4, 4),
        def_dragon: int(-4, 4),
      });
      translate('ArmorTranslate', aid, name);
      // Skills are drawn independently, so a piece may list the same one more than once.
      for (let s = int(1, 3); s > 0; s--) {
        add('ArmorSkill', { armor_id: aid, skill_id: int(1, n.skills), level: int(1, 2) });
      }
      for (let c = int(2, 4); c > 0; c--) {
        const m = materialId();
        add('ArmorCraft', {
          armor_id: aid,
          material_id: m,
          tmp_name: materialNames[m - 1],
          amount: int(1, 4),
        });
      }
    });
  }

  // Runs after all base rows and draws nothing from the shared stream, so changing the languages
  // leaves the other tables as they were.
  for (const [table, id, name, des] of translated) {
    const key = TRANSLATION_TABLES[/** @type {keyof typeof TRANSLATION_TABLES} */ (table)];
    for (const lang of FULL_LANGS) {
      const t_name = table === 'SkillLevelTranslate' ? null : translateName(name, lang);
      // The queued description only decides between null and text. The text itself is the
      // translated name followed by a fixed word translated for that language.
      add(table, {
        [key]: id,
        lang_code: lang,
        t_name,
        t_des: des === null ? null : `${translateName(name, lang)} (${translateWord('des', lang)})`,
      });
    }
  }
  return rows;
}
