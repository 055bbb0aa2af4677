// Turns the demo data set (data/) into table rows, checking it on the way: a reference to a
// missing record or a name without translation stops the build instead of reaching the app.
import * as data from '../../data/index.mjs';
import { TRANSLATION_TABLES } from './schema.mjs';

/**
 * Values a weapon may use, enforced by check() in the weapon loop. Elements, gunlance types and
 * coatings must match exactly, while a phial is lower-cased before the test, so "Power" passes and
 * is stored with its capital.
 */
const ELEMENTS = ['fire', 'water', 'thunder', 'ice', 'dragon', 'blast', 'paralysis', 'poison', 'sleep'];
const PHIALS = ['element', 'exhaust', 'impact', 'dragon', 'paralysis', 'poison', 'power'];
const GUNLANCE_TYPES = ['normal', 'wide', 'long'];
const RANGED = ['light_bowgun', 'heavy_bowgun', 'bow'];
const COATINGS = ['close', 'power', 'poison', 'paralysis', 'sleep', 'blast', 'exhaust'];

/** @typedef {Record<string, string | number | null>} Row */
/** @typedef {Record<string, Row[]>} Rows */

/** @param {string} s */
export const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

/** @param {unknown} ok @param {string} message */
function check(ok, message) {
  // Any falsy value fails, and the throw leaves demoRows() before it can return a partial result.
  // Callers build the message even when the test passes, so its expressions must cope with missing
  // values.
  if (!ok) throw new Error(`demo data: ${message}`);
}

/** @param {string} template @param {Record<string, string | number>} values */
const fill = (template, values) => template.replace(/\{(\w+)\}/g, (_, k) => String(values[k]));

/** The name in one of the data's languages, word by word. */
export function translateName(/** @type {string} */ name, /** @type {string} */ lang) {
  // The position of lang in LANGS picks the column in every word's entry, so lang has to be listed
  // there and the entries have to follow the same order.
  const li = data.LANGS.indexOf(lang);
  const joined = data.JOINED_LANGS.includes(lang);
  const compound = data.COMPOUND_LANGS.includes(lang);
  let out = '';
  let previous = '';
  for (const word of name.split(' ')) {
    // Digits and numerals made of I, V and X stay as they are and need no entry in WORDS, such as
    // the 2 in "Bead 2".
    const keep = /^([IVX]+|\d+)$/.test(word);
    const entry = /** @type {Record<string, string[]>} */ (data.WORDS)[word];
    check(keep || entry, `no translation of the word "${word}" (in "${name}")`);
    const t = keep ? word : entry[li];
    // The first word goes in unchanged. After it, a numeral gets a space even in a joined
    // language. A compound language glues words with a lower-case initial, so "Feuer" and "Klinge"
    // would give "Feuerklinge", but after a proper name it uses a hyphen and keeps the capital.
    if (out === '') out = t;
    else if (keep) out += ` ${t}`;
    else if (joined) out += t;
    else if (compound)
      out += data.PROPER_NAMES.includes(previous) ? `-${t}` : t.charAt(0).toLowerCase() + t.slice(1);
    else out += ` ${t}`;
    // Keeps the source word, not its translation, because PROPER_NAMES is searched with the
    // spelling used in the data.
    previous = word;
  }
  return out;
}

/** Builds every table's rows from the demo data. */
export function demoRows() {
  /** @type {Rows} */
  const rows = {};
  /** @param {string} table @param {Row} row */
  const add = (table, row) => {
    // A table's list appears with its first row, so a table that gets no rows has no key in the
    // result.
    rows[table] ??= [];
    // link and recipe rows number themselves in insertion order
    if (!('id' in row) && table !== 'WeaponBowExt') row = { id: rows[table].length + 1, ...row };
    // A generated id is the first property and the row's own columns follow in their given order.
    // The override check at the end of demoRows() reads a column by position and depends on this.
    rows[table].push(row);
  };
  // Each entry holds the English label first and then one label per language in LANGS order, so
  // the language at index 2 is read from position 3.
  const effects = /** @type {Record<string, string[]>} */ (data.EFFECTS);
  const effectLabel = (/** @type {string} */ key, /** @type {string} */ lang) => {
    check(effects[key], `unknown effect ${key}`);
    return effects[key][lang === 'en' ? 0 : data.LANGS.indexOf(lang) + 1];
  };
  // Used for the English skill descriptions, where the label goes into a sentence. Translated
  // labels keep their case, since lower-casing an initial is not right in every language.
  const lowerFirst = (/** @type {string} */ s) => s.charAt(0).toLowerCase() + s.slice(1);
  /** @type {Map<number, typeof data.materials[number]>} */
  const materialById = new Map(data.materials.map((m) => [m.id, m]));
  // The id lookups are filled before any row is built, so a reference can be checked at the point
  // where it is used.
  const mapIds = new Set(data.maps.map((m) => m.id));
  const skillById = new Map(data.skills.map((s) => [s.id, s]));
  const rampageIds = new Set(data.rampageSkills.map((r) => r.id));
  const monsterIds = new Set(data.monsters.map((m) => m.id));
  const materialName = (/** @type {number} */ id) => {
    // Serves both as a lookup and as a check that the material exists. The optional access in the
    // return only satisfies the type checker, because check() has already thrown for a missing
    // record.
    const m = materialById.get(id);
    check(m, `unknown material ${id}`);
    return /** @type {string} */ (m?.name);
  };

  // translations: one row per record and language, in record order
  /** @type {Array<[string, number, (lang: string) => Row]>} */
  const translated = [];
  // Only queues the work. The row function runs once per language in the loop near the end, so
  // translation rows follow all base rows, and a word without translation is reported only after
  // the records themselves have passed their checks.
  const translate = (
    /** @type {string} */ table,
    /** @type {number} */ id,
    /** @type {(lang: string) => Row} */ row,
  ) => translated.push([table, id, row]);
  const nameOnly = (/** @type {string} */ name) => (/** @type {string} */ lang) => ({
    t_name: translateName(name, lang),
    t_des: null,
  });

  for (const m of data.maps) {
    add('WRMap', { id: m.id, name: m.name, img: m.img });
    translate('WRMapTranslate', m.id, nameOnly(m.name));
  }

  for (const m of data.materials) {
    // One entry per material kind, holding the English template and those of the other languages.
    const sentence = /** @type {Record<string, Record<string, string>>} */ (data.MATERIAL_SENTENCE)[m.kind];
    check(sentence, `material ${m.id}: unknown kind ${m.kind}`);
    const gathered = m.kind === 'plant' || m.kind === 'bug';
    // An own description replaces the template in English only; translations are still made from
    // the template. Parts stack to 99, other kinds by rarity: rarity 3 gives 10 * (3 + 2) = 50.
    // Plants and bugs can be bought at three times the sale price.
    add('Material', {
      id: m.id,
      name: m.name,
      des: m.des ?? fill(sentence.en, { name: m.name }),
      img: m.img ?? `mat_${slug(m.name)}.png`,
      rarity: m.rarity,
      max_carry: m.kind === 'part' ? 99 : 10 * (m.rarity + 2),
      sale_price: m.price,
      buy_price: gathered ? m.price * 3 : null,
    });
    for (const mapId of m.maps ?? []) {
      check(mapIds.has(mapId), `material ${m.id}: unknown map ${mapId}`);
      add('MaterialLocation', { map_id: mapId, material_id: m.id });
    }
    // A material marked this way gets no translation rows at all, so the words of its name need no
    // entries. An override that names it would fail the last check.
    if (!m.noTranslation) {
      translate('MaterialTranslate', m.id, (lang) => {
        const t_name = translateName(m.name, lang);
        return { t_name, t_des: fill(sentence[lang], { name: t_name }) };
      });
    }
  }

  // Runs on across all skills: if the first has 3 levels they take ids 1 to 3, and the next skill
  // starts at 4. The id is assigned here because the translation of the level has to refer to it.
  let levelId = 0;
  for (const s of data.skills) {
    add('Skill', {
      id: s.id,
      name: s.name,
      img: s.img,
      des: fill(data.EFFECT_SENTENCE.en, { label: lowerFirst(effectLabel(s.effect, 'en')) }),
      levels: s.levels,
      secret: s.secret ?? 0,
      unlocks: null,
    });
    translate('SkillTranslate', s.id, (lang) => ({
      t_name: translateName(s.name, lang),
      t_des: fill(/** @type {Record<string, string>} */ (data.EFFECT_SENTENCE)[lang], {
        label: effectLabel(s.effect, lang),
      }),
    }));
    for (let level = 1; level <= s.levels; level++) {
      const id = ++levelId;
      // The figure shown in the level text, for example step 5 at level 3 gives 15. The queued
      // translation captures it, so all languages show the same number.
      const n = level * s.step;
      add('SkillLevel', {
        id,
        skill_id: s.id,
        level,
        des: fill(data.LEVEL_SENTENCE.en, { label: effectLabel(s.effect, 'en'), n }),
      });
      translate('SkillLevelTranslate', id, (lang) => ({
        t_name: null,
        t_des: fill(/** @type {Record<string, string>} */ (data.LEVEL_SENTENCE)[lang], {
          label: effectLabel(s.effect, lang),
          n,
        }),
      }));
    }
  }

  // Five fixed fields come first, and whatever follows them is the recipe as pairs of material id
  // and amount.
  for (const [id, skillId, slot, rarity, color, ...recipe] of data.decorations) {
    const skill = skillById.get(/** @type {number} */ (skillId));
    check(skill, `decoration ${id}: unknown skill ${skillId}`);
    // The name is composed from the skill's name, so "Bead" and each word of the skill name need
    // translations, while the slot digit passes through.
    const name = `${skill?.name} Bead ${slot}`;
    // A rarity that is not a number is priced as rarity 2, which gives 1000; rarity 3 gives 1500.
    add('Decoration', {
      id: /** @type {number} */ (id),
      name,
      img: `bead_${color}_${slot}.png`,
      slot: /** @type {number} */ (slot),
      rarity: /** @type {number | null} */ (rarity),
      skill1_id: /** @type {number} */ (skillId),
      skill2_id: null,
      icon_color: /** @type {string} */ (color),
      craft_price: 500 * (typeof rarity === 'number' ? rarity : 2),
    });
    for (const [materialId, amount] of /** @type {number[][]} */ (recipe)) {
      add('DecorationCraft', {
        decoration_id: /** @type {number} */ (id),
        material_id: materialId,
        tmp_name: materialName(materialId),
        amount,
      });
    }
    translate('DecorationTranslate', /** @type {number} */ (id), nameOnly(name));
  }

  for (const r of data.rampageSkills) {
    add('RampageSkill', {
      id: r.id,
      name: r.name,
      des: fill(data.EFFECT_SENTENCE.en, { label: lowerFirst(effectLabel(r.effect, 'en')) }),
      icon: 'rampage',
      color: r.color,
      kid: 5000 + r.id,
    });
    translate('RampageSkillTranslate', r.id, (lang) => ({
      t_name: translateName(r.name, lang),
      t_des: fill(/** @type {Record<string, string>} */ (data.EFFECT_SENTENCE)[lang], {
        label: effectLabel(r.effect, lang),
      }),
    }));
  }

  for (const m of data.monsters) {
    // The ailments column lists just the names with an effectiveness of 2 or more, and is an empty
    // string if there are none. The full list goes into MonsterAliment below.
    add('Monster', {
      id: m.id,
      mstr_type: 'large',
      name: m.name,
      des: m.des,
      img: `mon_${slug(m.name)}.png`,
      threat_level: m.threat,
      longest: m.size[0],
      shortest: m.size[1],
      mstr_species: m.species,
      mstr_size: 'large',
      elements: m.elements,
      ailments: m.ailments
        .filter((a) => /** @type {number} */ (a[1]) >= 2)
        .map((a) => a[0])
        .join(','),
      pitfall_trap: null,
      shock_trap: null,
      vine_trap: null,
      game_id: 100 + m.id,
      ordering: m.ordering,
    });
    for (const mapId of m.habitats) {
      check(mapIds.has(mapId), `monster ${m.id}: unknown map ${mapId}`);
      add('MonsterHabitat', { mstr_id: m.id, map_id: mapId });
    }
    // The tuple is read by position, so the data must keep this order: part, status, the three
    // weapon kinds, then the five elements.
    for (const [part, status, cut, impact, shot, fire, water, thunder, ice, dragon] of m.parts) {
      add('MonsterWeakness', {
        mstr_id: m.id,
        mstr_status: status,
        mstr_part: part,
        cut,
        impact,
        shot,
        fire,
        water,
        thunder,
        ice,
        dragon,
      });
    }
    for (const [
      almt_name,
      effectiveness,
      initial_res,
      next_res_threshold,
      max_res,
      degradation,
      damage,
    ] of m.ailments) {
      add('MonsterAliment', {
        mstr_id: m.id,
        almt_name,
        effectiveness,
        initial_res,
        next_res_threshold,
        max_res,
        natural_buildup_degradation: degradation,
        total_damage: damage,
      });
    }
    for (const [rank, materialId, reward_type, mstr_part, amount, percentage] of m.rewards) {
      check(rank === 'HR' || rank === 'LR', `monster ${m.id}: rank ${rank}`);
      // Called for its check alone; the name is dropped because these rows store no tmp_name.
      materialName(/** @type {number} */ (materialId));
      add('MonsterMaterial', {
        mstr_id: m.id,
        material_id: materialId,
        rank,
        reward_type,
        mstr_part,
        amount,
        percentage,
      });
    }
    translate('MonsterTranslate', m.id, nameOnly(m.name));
  }

  // Counts on over all weapon types, so the order of types and weapons in the data is the sort
  // order.
  let sortId = 0;
  // The weapons of a type form one upgrade chain in list order. The chain restarts with each type,
  // whose first weapon has no predecessor.
  for (const [type, weapons] of data.weaponTypes) {
    /** @type {number | null} */
    let previous = null;
    for (const w of /** @type {any[]} */ (weapons)) {
      // Ties the id to the type's place in the list: the first type owns 100 to 199, the third 300
      // to 399. Moving a type therefore means renumbering its weapons.
      check(
        Math.floor(w.id / 100) === data.weaponTypes.findIndex((t) => t[0] === type) + 1,
        `weapon ${w.id} id`,
      );
      for (const el of [w.el, w.el2])
        check(!el || ELEMENTS.includes(el[0]), `weapon ${w.id}: element ${el?.[0]}`);
      check(!w.phial || PHIALS.includes(w.phial[0].toLowerCase()), `weapon ${w.id}: phial`);
      check(!w.gunlance || GUNLANCE_TYPES.includes(w.gunlance[0]), `weapon ${w.id}: gunlance type`);
      const bowgun = type === 'light_bowgun' || type === 'heavy_bowgun';
      // One digit per slot, so "210" becomes 2, 1 and 0. Three digits are needed, or the later
      // slot columns are left undefined.
      const slots = String(w.slots).split('').map(Number);
      // Absent numeric bonuses become 0, while absent features such as element, phial or kinsect
      // become null. The ammo and bowgun columns are derived from type, rarity and affinity: a
      // bowgun of rarity 4 gets the longer ammo list, and one with negative affinity gets a
      // deviation.
      add('Weapon', {
        id: w.id,
        name: w.name,
        img: `wpn_${slug(w.name)}.png`,
        wpn_type: type,
        previous_wpn_id: previous,
        category: 'forge',
        craft_price: 1200 * w.rarity,
        craft_point_type: w.rarity >= 5 ? 'wyrmforge' : 'smithy',
        craft_required_points: w.rarity * 10,
        gunlance_type: w.gunlance?.[0] ?? null,
        gunlance_level: w.gunlance?.[1] ?? null,
        rarity: w.rarity,
        attack: w.attack,
        affinity: w.affinity ?? 0,
        defense: w.defense ?? 0,
        element_hidden: w.hidden ?? 0,
        element_1: w.el?.[0] ?? null,
        element_attack_1: w.el?.[1] ?? null,
        element_2: w.el2?.[0] ?? null,
        element_attack_2: w.el2?.[1] ?? null,
        elderseal: w.elderseal ?? null,
        slot_1: slots[0],
        slot_2: slots[1],
        slot_3: slots[2],
        kinsect_bonus: w.kinsect?.[0] ?? null,
        kinsect_level: w.kinsect?.[1] ?? null,
        phial: w.phial?.[0] ?? null,
        phial_power: w.phial?.[1] ?? null,
        notes: null,
        ammo_config: bowgun
          ? w.rarity >= 4
            ? 'normal:1,2,3;pierce:1,2;spread:1'
            : 'normal:1,2;pierce:1'
          : null,
        bowgun_deviation: bowgun ? ((w.affinity ?? 0) < 0 ? 'left, mild' : 'none') : null,
        bowgun_recoil: bowgun ? (type === 'heavy_bowgun' ? 'moderate' : 'low') : null,
        bowgun_reload: bowgun ? (type === 'heavy_bowgun' ? 'slow' : 'fast') : null,
        cluster_bomb_type: type === 'heavy_bowgun' ? 'cluster-1' : null,
        special_ammo: bowgun ? (type === 'heavy_bowgun' ? 'Siege Round' : 'Scatterburst') : null,
        rampage_slots: (w.rampage ?? []).length > 0 ? 1 : 0,
        sort_id: ++sortId,
        kid: 9000 + w.id,
      });
      // Updated only after the row is added, since that row still needs the id of the weapon
      // before it.
      previous = w.id;
      // The list is flat and alternates id and amount, so [12, 3, 15, 1] means three of material
      // 12 and one of material 15.
      for (let i = 0; i < w.mats.length; i += 2) {
        add('WeaponCraft', {
          wpn_id: w.id,
          material_id: w.mats[i],
          tmp_name: materialName(w.mats[i]),
          amount: w.mats[i + 1],
        });
      }
      for (const r of w.rampage ?? []) {
        check(rampageIds.has(r), `weapon ${w.id}: unknown rampage skill ${r}`);
        add('WeaponRampageSkill', { wpn_id: w.id, rampage_skill_id: r });
      }
      // Ranged weapons get no sharpness rows. For the others, the gauges depend on rarity alone.
      if (!RANGED.includes(type)) {
        const [base, maxed] = data.SHARPNESS[/** @type {1} */ (w.rarity)];
        // maxed row first: the queries must order by "maxed" themselves
        for (const [flag, gauge] of /** @type {Array<[number, number[]]>} */ ([
          [1, maxed],
          [0, base],
        ])) {
          // Bounds the sum of the segments, so a gauge may stay shorter than 88 but not exceed it.
          check(
            gauge.reduce((a, b) => a + b, 0) <= 88,
            `sharpness of rarity ${w.rarity} overfills the gauge`,
          );
          const [s_red, s_orange, s_yellow, s_green, s_blue, s_white, s_purple] = gauge;
          add('WeaponSharpness', {
            wpn_id: w.id,
            maxed: flag,
            s_red,
            s_orange,
            s_yellow,
            s_green,
            s_blue,
            s_white,
            s_purple,
          });
        }
      }
      if (w.bow) {
        check(type === 'bow', `weapon ${w.id}: a bow row on a ${type}`);
        const shots = w.bow.shots;
        // The list is split without trimming, so a space after a comma makes the coating check
        // fail.
        const coatings = w.bow.coatings.split(',');
        for (const c of coatings) check(COATINGS.includes(c), `weapon ${w.id}: coating ${c}`);
        /** @type {Row} */
        const row = { bow_id: w.id, arcshot: w.bow.arcshot, unlocked_level: w.bow.unlocked };
        // Shots are a flat list of kind and level. Entries 0 and 1 fill cs_1 and cs_level_1, and
        // positions past the end become null, so a bow with two shots has nulls in the last two
        // pairs.
        for (let i = 0; i < 4; i++) {
          row[`cs_${i + 1}`] = shots[2 * i] ?? null;
          row[`cs_level_${i + 1}`] = shots[2 * i + 1] ?? null;
        }
        // Every coating column is written as 1 or 0. A misspelt coating would have no column here
        // and vanish, which the check above prevents.
        for (const c of COATINGS) row[`b_${c}`] = coatings.includes(c) ? 1 : 0;
        add('WeaponBowExt', row);
      }
      translate('WeaponTranslate', w.id, nameOnly(w.name));
    }
  }

  for (const set of data.armorSets) {
    // Null is allowed and means the set belongs to no monster; any other value must be a known id.
    check(set.monster === null || monsterIds.has(set.monster), `armour set ${set.id}: unknown monster`);
    add('ArmorSet', {
      id: set.id,
      name: set.name,
      img_female: `set_${slug(set.name)}_f.png`,
      img_male: `set_${slug(set.name)}_m.png`,
      rank: set.rank,
      rarity: set.rarity,
      mstr_id: set.monster,
      armor_set_bonus_id: set.rank === 'HR' ? 100 + set.id : null,
      sort_id: set.sortId,
    });
    translate('ArmorSetTranslate', set.id, nameOnly(set.name));
    const seen = new Set();
    for (const [type, slots, pieceSkills] of /** @type {Array<[string, string, number[][]]>} */ (
      set.pieces
    )) {
      const place = data.PIECE_TYPES.findIndex((p) => p[0] === type);
      // A repeated type would produce the same piece id twice, because the id comes from the set
      // and the type's place.
      check(place >= 0 && !seen.has(type), `armour set ${set.id}: piece type ${type}`);
      seen.add(type);
      // The third piece type of set 12 gets 12 * 10 + 2 + 1 = 123. Ten types fit before the
      // numbers run into those of the next set.
      const id = set.id * 10 + place + 1;
      const name = `${set.name} ${data.PIECE_TYPES[place][1]}`;
      const [slot_1, slot_2, slot_3] = slots.split('').map(Number);
      // Mail gets 2 extra defence, and both maximums build on that. With a set defence of 30 at
      // rarity 4, mail has 32, a maximum of 68 and an augmented maximum of 106.
      const def = set.def + (type === 'mail' ? 2 : 0);
      const [def_fire, def_water, def_thunder, def_ice, def_dragon] = set.res;
      add('Armor', {
        id,
        name,
        img: `armor_${slug(name)}.png`,
        armor_set_id: set.id,
        rarity: set.rarity,
        type,
        gender: 'both',
        slot_1,
        slot_2,
        slot_3,
        def_base: def,
        def_max: def + 20 + 4 * set.rarity,
        def_augment_max: def + 50 + 6 * set.rarity,
        def_fire,
        def_water,
        def_thunder,
        def_ice,
        def_dragon,
      });
      for (const [skillId, level] of pieceSkills) {
        check(skillById.has(skillId), `armour ${id}: unknown skill ${skillId}`);
        add('ArmorSkill', { armor_id: id, skill_id: skillId, level });
      }
      // All pieces share the set's recipe, with mail costing one more of each material.
      for (const [materialId, amount] of set.mats) {
        add('ArmorCraft', {
          armor_id: id,
          material_id: materialId,
          tmp_name: materialName(materialId),
          amount: amount + (type === 'mail' ? 1 : 0),
        });
      }
      translate('ArmorTranslate', id, nameOnly(name));
    }
  }

  for (const [table, id, make] of translated) {
    for (const lang of data.LANGS) {
      const override = data.translationOverrides.find(
        (o) => o.table === table && o.id === id && o.lang === lang,
      );
      const key = TRANSLATION_TABLES[/** @type {keyof typeof TRANSLATION_TABLES} */ (table)];
      // The override comes last so its columns win over the generated ones. make() still runs
      // first, so an overridden name needs its words translated too. An extra adds a second row
      // for the same record and language.
      add(table, { [key]: id, lang_code: lang, ...make(lang), ...override?.replace });
      if (override?.extra) add(table, { [key]: id, lang_code: lang, ...override.extra });
    }
  }
  // Catches overrides that point at nothing, including those for an unlisted language, which the
  // loop above would skip silently. Position 1 is the record id, because add() puts the row's own
  // id before it.
  for (const o of data.translationOverrides) {
    check(
      rows[o.table]?.some((r) => r.lang_code === o.lang && Object.values(r)[1] === o.id),
      `translation override of a missing row: ${o.table} ${o.id}`,
    );
  }
  return rows;
}
