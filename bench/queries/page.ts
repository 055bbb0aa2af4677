/*
 * Builds a table of benchmark cases, each pairing a call on the app's database object with raw SQL
 * statements, and times the two side by side in the browser. Once the English strings have loaded,
 * `window.runBench` is set and a `ready` flag goes on the document element, so a driver waits for
 * that flag before calling. A run then stores each case's language, executes the case once for its
 * row count, sizes a batch per function and samples the functions in turn. The results are median
 * milliseconds and the ratios of the app's call to the plain statements. Cases share one
 * connection and one stored language, so they run strictly one after another.
 */
import { DBProviderExisting } from '../../src/db/DBProviderExisting';
import { S } from '../../src/generated/l10n';
import { Weapon } from '../../src/models/Weapon';
import { setDebugPrintEnabled } from '../../src/platform/debug';
import type { SqlValue } from '../../src/platform/sqlite/types';
import { installWebPlatform } from '../../src/platform/web';
import { SharedPreferencesHelper } from '../../src/utils/SharedPreferencesHelper';

// Times the game-data queries through the app's own data layer, against one hand-written
// statement per query that returns the same rows and columns without building records.

installWebPlatform();
/**
 * The cases call through this object and runAll takes its raw connection from it, so both sides of
 * a ratio query the same database.
 */
const db = DBProviderExisting.db;

/**
 * `run` is the app's side of the comparison. `lang` is stored through SharedPreferencesHelper
 * before `run` is called, and `name` is what the `only` filter searches. Each statement is a pair
 * of SQL text and its arguments in placeholder order.
 */
interface Case {
  name: string;
  lang: 'en' | 'de';
  run: () => Promise<unknown>;
  /** The lower bound: statements run as they are, rows left as the engine gives them. */
  bound: Array<[string, SqlValue[]]>;
  /**
   * The tighter bound of a list: the app's main statement, and its per-record follow-ups batched
   * into one plain statement per table, no records built.
   */
  batched?: Array<[string, SqlValue[]]>;
}

/**
 * The one non-empty search text. It becomes the pattern `%ar%`, so it matches anywhere in a name.
 * The lists run with it and again with an empty keyword, which adds no name filter.
 */
const KEYWORD = 'ar';

/** The translation row of alias `a`, the way a record gets it. */
const tr = (alias: string, table: string, key: string) =>
  `LEFT JOIN ${table} AS t_${alias} ON t_${alias}.rowid = (SELECT rowid FROM ${table} WHERE ${key} = ${alias}.id AND lang_code = ? LIMIT 1)`;
/**
 * Puts the alias into the column names, so a statement joining D and K yields D_tname and K_tname
 * instead of two columns of one name. It reads from `t_D`, so the statement must also contain the
 * join tr() builds for the same alias.
 */
const trCols = (alias: string) =>
  `t_${alias}.id AS ${alias}_tid, t_${alias}.t_name AS ${alias}_tname, t_${alias}.t_des AS ${alias}_tdes`;

/**
 * Gives a name filter and its arguments in the order of its placeholders. For `ar` in `de` that is
 * `%ar%`, `%ar%`, `de`; with `anyLanguage` the language condition and its argument both go. The
 * SQL starts with AND, so the caller needs a condition after WHERE in front of it.
 */
function kw(alias: string, table: string, key: string, keyword: string, lang: string, anyLanguage = false) {
  if (keyword === '') return { sql: '', args: [] as SqlValue[] };
  // English searches the base table's own name column and leaves the translation table alone, so
  // `anyLanguage` has no effect here.
  if (lang === 'en') return { sql: ` AND ${alias}.name LIKE ?`, args: [`%${keyword}%`] };
  return {
    sql: ` AND (${alias}.name LIKE ? OR ${alias}.id IN (SELECT ${key} FROM ${table} WHERE t_name LIKE ?${anyLanguage ? '' : ' AND lang_code = ?'}))`,
    args: anyLanguage ? [`%${keyword}%`, `%${keyword}%`] : [`%${keyword}%`, `%${keyword}%`, lang],
  };
}

/**
 * Crosses two languages with two keywords, and within each pair adds three orders per weapon type,
 * two armour ranks, four simple lists and one decoration list. Ten weapon types would thus give 4
 * × (30 + 7) = 148 cases.
 */
function listCases(s: S): Case[] {
  const cases: Case[] = [];
  const types = Weapon.GetWeaponTypeList(s).map((t) => t.type);
  // The keys are the order names handed to getWeapons, the values the ORDER BY terms of the plain
  // statements. Both halves of an entry must mean the same order, or the two sides would sort
  // differently.
  const orders: Record<string, string> = {
    sort_id: 'W.sort_id ASC',
    'attack desc': 'W.attack DESC',
    'rarity desc': 'W.rarity DESC',
  };
  for (const lang of ['en', 'de'] as const) {
    for (const keyword of ['', KEYWORD]) {
      // Marks the language and any keyword in the case name, such as `de "ar"` or just `en`, so
      // the variants stay distinct in the results and can be picked by the name filter.
      const tag = `${lang}${keyword ? ` "${keyword}"` : ''}`;
      for (const type of types) {
        for (const [order, orderSql] of Object.entries(orders)) {
          // The last argument lets a German search match a translated name in any language, so
          // `k.args` holds two patterns and no language.
          const k = kw('W', 'WeaponTranslate', 'wpn_id', keyword, lang, true);
          // `lang` comes first in the arguments because the placeholder inside tr()'s join stands
          // before those of WHERE. The sharpness and bow statements have no such join and start
          // with the type. In the single-statement bound, a weapon with two sharpness rows comes
          // back as two rows, which `S.maxed` orders within the weapon sort.
          cases.push({
            name: `weapons ${type} ${order} ${tag}`,
            lang,
            run: () => db.getWeapons('', keyword, lang, order, '', '', type),
            batched: [
              [
                `SELECT W.*, ${trCols('W')} FROM Weapon W ${tr('W', 'WeaponTranslate', 'wpn_id')} WHERE W.wpn_type = ?${k.sql} ORDER BY ${orderSql}`,
                [lang, type, ...k.args],
              ],
              [
                `SELECT S.* FROM WeaponSharpness S WHERE S.wpn_id IN (SELECT W.id FROM Weapon W WHERE W.wpn_type = ? AND W.wpn_type NOT IN ('bow', 'light_bowgun', 'heavy_bowgun')${k.sql}) ORDER BY S.wpn_id, S.maxed`,
                [type, ...k.args],
              ],
              [
                `SELECT B.* FROM WeaponBowExt B WHERE B.bow_id IN (SELECT W.id FROM Weapon W WHERE W.wpn_type = ? AND W.wpn_type = 'bow'${k.sql})`,
                [type, ...k.args],
              ],
            ],
            bound: [
              [
                `SELECT W.*, ${trCols('W')}, S.*, B.* FROM Weapon W ${tr('W', 'WeaponTranslate', 'wpn_id')} ` +
                  `LEFT JOIN WeaponSharpness S ON S.wpn_id = W.id AND W.wpn_type NOT IN ('bow', 'light_bowgun', 'heavy_bowgun') ` +
                  `LEFT JOIN WeaponBowExt B ON B.bow_id = W.id AND W.wpn_type = 'bow' ` +
                  `WHERE W.wpn_type = ?${k.sql} ORDER BY ${orderSql}, S.maxed`,
                [lang, type, ...k.args],
              ],
            ],
          });
        }
      }
      // The rank is wrapped in `%` for the plain statements, so they take any set whose rank text
      // contains HR or LR.
      for (const rank of ['HR', 'LR']) {
        const k = kw('A', 'ArmorSetTranslate', 'armor_set_id', keyword, lang);
        // The batched statements go from sets to pieces to skills, and each repeats the set filter
        // as a subquery instead of passing ids along, so rank and keyword arguments recur in all
        // three. The single statement joins two translation tables, hence `lang` twice before the
        // rank.
        cases.push({
          name: `armour sets ${rank} ${tag}`,
          lang,
          run: () => db.getArmorSets(keyword, lang, rank, '', ''),
          batched: [
            [
              `SELECT A.*, ${trCols('A')} FROM ArmorSet A ${tr('A', 'ArmorSetTranslate', 'armor_set_id')} WHERE A.rank LIKE ?${k.sql} ORDER BY A.sort_id`,
              [lang, `%${rank}%`, ...k.args],
            ],
            [
              `SELECT P.* FROM Armor P WHERE P.armor_set_id IN (SELECT A.id FROM ArmorSet A WHERE A.rank LIKE ?${k.sql})`,
              [`%${rank}%`, ...k.args],
            ],
            [
              `SELECT L.armor_id, K.*, L.level, ${trCols('K')} FROM ArmorSkill L LEFT JOIN Skill K ON K.id = L.skill_id ${tr('K', 'SkillTranslate', 'skill_id')} ` +
                `WHERE L.armor_id IN (SELECT P.id FROM Armor P WHERE P.armor_set_id IN (SELECT A.id FROM ArmorSet A WHERE A.rank LIKE ?${k.sql}))`,
              [lang, `%${rank}%`, ...k.args],
            ],
          ],
          bound: [
            [
              `SELECT A.*, ${trCols('A')}, P.*, K.*, L.level, ${trCols('K')} FROM ArmorSet A ${tr('A', 'ArmorSetTranslate', 'armor_set_id')} ` +
                'LEFT JOIN Armor P ON P.armor_set_id = A.id LEFT JOIN ArmorSkill L ON L.armor_id = P.id ' +
                `LEFT JOIN Skill K ON K.id = L.skill_id ${tr('K', 'SkillTranslate', 'skill_id')} ` +
                `WHERE A.rank LIKE ?${k.sql} ORDER BY A.sort_id`,
              [lang, lang, `%${rank}%`, ...k.args],
            ],
          ],
        });
      }
      // Makes a case for a list that one statement can answer. It sets no `batched`, so runAll
      // reports the plain bound in that column too. `where` must not be empty, since the keyword
      // filter is appended with AND; `order` may be.
      const simple = (
        label: string,
        table: string,
        tTable: string,
        key: string,
        where: string,
        order: string,
        run: () => Promise<unknown>,
      ) => {
        const k = kw('R', tTable, key, keyword, lang);
        cases.push({
          name: `${label} ${tag}`,
          lang,
          run,
          bound: [
            [
              `SELECT R.*, ${trCols('R')} FROM ${table} R ${tr('R', tTable, key)} WHERE ${where}${k.sql} ${order}`,
              [lang, ...k.args],
            ],
          ],
        });
      };
      // The condition `1` is true for all rows; it is there to give the appended AND something to
      // follow.
      simple('skills', 'Skill', 'SkillTranslate', 'skill_id', '1', 'ORDER BY R.name', () =>
        db.getSkills({ keyword, langCode: lang }),
      );
      simple(
        'materials',
        'Material',
        'MaterialTranslate',
        'material_id',
        "R.name != ''",
        'ORDER BY R.name',
        () => db.getMaterials(keyword, lang),
      );
      // `LIKE '%'` accepts any species text, the empty one included, but drops a row whose species
      // is NULL.
      simple(
        'monsters',
        'Monster',
        'MonsterTranslate',
        'mstr_id',
        "R.mstr_species LIKE '%'",
        'ORDER BY R.ordering',
        () => db.getMonsters(keyword, lang),
      );
      // With an empty order there is no ORDER BY, so the plain statement returns its rows in
      // whatever order SQLite finds them.
      simple('rampage skills', 'RampageSkill', 'RampageSkillTranslate', 'rampage_skill_id', '1', '', () =>
        db.getRampageSkills(keyword, lang),
      );
      const k = kw('D', 'DecorationTranslate', 'decoration_id', keyword, lang);
      // The single statement repeats a decoration for each level of its skill: a skill with three
      // levels gives three rows. Its three translation joins take `lang` three times, ahead of the
      // keyword arguments. The batched form reads decorations, skills and levels separately, one
      // `lang` each.
      cases.push({
        name: `decorations ${tag}`,
        lang,
        run: () => db.getDecorations(keyword, lang),
        batched: [
          [
            `SELECT D.*, ${trCols('D')} FROM Decoration D ${tr('D', 'DecorationTranslate', 'decoration_id')} WHERE D.rarity LIKE '%'${k.sql} ORDER BY D.rarity`,
            [lang, ...k.args],
          ],
          [
            `SELECT K.*, ${trCols('K')} FROM Skill K ${tr('K', 'SkillTranslate', 'skill_id')} WHERE K.id IN (SELECT D.skill1_id FROM Decoration D WHERE D.rarity LIKE '%'${k.sql})`,
            [lang, ...k.args],
          ],
          [
            `SELECT V.*, ${trCols('V')} FROM SkillLevel V ${tr('V', 'SkillLevelTranslate', 'skill_level_id')} WHERE V.skill_id IN (SELECT D.skill1_id FROM Decoration D WHERE D.rarity LIKE '%'${k.sql})`,
            [lang, ...k.args],
          ],
        ],
        bound: [
          [
            `SELECT D.*, ${trCols('D')}, K.*, ${trCols('K')}, V.*, ${trCols('V')} FROM Decoration D ${tr('D', 'DecorationTranslate', 'decoration_id')} ` +
              `LEFT JOIN Skill K ON K.id = D.skill1_id ${tr('K', 'SkillTranslate', 'skill_id')} ` +
              `LEFT JOIN SkillLevel V ON V.skill_id = K.id ${tr('V', 'SkillLevelTranslate', 'skill_level_id')} ` +
              `WHERE D.rarity LIKE '%'${k.sql} ORDER BY D.rarity`,
            [lang, lang, lang, ...k.args],
          ],
        ],
      });
    }
  }
  return cases;
}

/**
 * Each case opens one fixed record, and its ids are written into both the call and the SQL, so
 * changing one means changing the other. No case sets `batched`.
 */
function detailCases(): Case[] {
  const cases: Case[] = [];
  for (const lang of ['en', 'de'] as const) {
    cases.push({
      name: `monster detail ${lang}`,
      lang,
      // No language is passed here, nor in the other detail calls. runAll stores the case's
      // language beforehand, while the plain statements get it as an argument.
      run: () => db.getMonster(1),
      bound: [
        [
          `SELECT R.*, ${trCols('R')} FROM Monster R ${tr('R', 'MonsterTranslate', 'mstr_id')} WHERE R.id = 1`,
          [lang],
        ],
        [
          `SELECT R.*, ${trCols('R')} FROM WRMap R ${tr('R', 'WRMapTranslate', 'map_id')} WHERE R.id IN (SELECT map_id FROM MonsterHabitat WHERE mstr_id = 1)`,
          [lang],
        ],
        ['SELECT * FROM MonsterAliment WHERE mstr_id = 1', []],
        ['SELECT * FROM MonsterWeakness WHERE mstr_id = 1', []],
        [
          `SELECT X.*, R.*, ${trCols('R')} FROM MonsterMaterial X LEFT JOIN Material R ON R.id = X.material_id ${tr('R', 'MaterialTranslate', 'material_id')} WHERE X.mstr_id = 1 ORDER BY X.rank`,
          [lang],
        ],
      ],
    });
    // One statement covers the set, its pieces and their skills, so a piece with two skills takes
    // two rows. The two `lang` arguments serve the set's and the skill's translation joins.
    cases.push({
      name: `armour set detail ${lang}`,
      lang,
      run: () => db.getArmorSet(150),
      bound: [
        [
          `SELECT A.*, ${trCols('A')}, P.*, K.*, L.level, ${trCols('K')} FROM ArmorSet A ${tr('A', 'ArmorSetTranslate', 'armor_set_id')} ` +
            `LEFT JOIN Armor P ON P.armor_set_id = A.id LEFT JOIN ArmorSkill L ON L.armor_id = P.id LEFT JOIN Skill K ON K.id = L.skill_id ${tr('K', 'SkillTranslate', 'skill_id')} WHERE A.id = 150`,
          [lang, lang],
        ],
      ],
    });
    cases.push({
      name: `weapon detail ${lang}`,
      lang,
      run: () => db.getWeapon(104),
      bound: [
        [
          `SELECT R.*, ${trCols('R')} FROM Weapon R ${tr('R', 'WeaponTranslate', 'wpn_id')} WHERE R.id = 104`,
          [lang],
        ],
        [
          `SELECT C.*, M.*, ${trCols('M')} FROM WeaponCraft C LEFT JOIN Material M ON M.id = C.material_id ${tr('M', 'MaterialTranslate', 'material_id')} WHERE C.wpn_id = 104`,
          [lang],
        ],
        [
          `SELECT R.*, ${trCols('R')} FROM RampageSkill R ${tr('R', 'RampageSkillTranslate', 'rampage_skill_id')} WHERE R.id IN (SELECT rampage_skill_id FROM WeaponRampageSkill WHERE wpn_id = 104)`,
          [lang],
        ],
        ['SELECT * FROM WeaponSharpness WHERE wpn_id = 104 ORDER BY maxed', []],
      ],
    });
    cases.push({
      name: `material detail ${lang}`,
      lang,
      // Six calls awaited in turn count as one timed operation, set against six plain statements
      // on the same subjects. The function returns nothing, so the case reports one row.
      run: async () => {
        await db.getMaterial(5);
        await db.getMaterialSource(5);
        await db.getMaterialBuildToWeapons(5);
        await db.getMaterialBuildToArmors(5);
        await db.getMaterialSourceMaps(5);
        await db.getMaterialBuildToDecorations(5);
      },
      bound: [
        [
          `SELECT R.*, ${trCols('R')} FROM Material R ${tr('R', 'MaterialTranslate', 'material_id')} WHERE R.id = 5`,
          [lang],
        ],
        [
          `SELECT R.*, ${trCols('R')} FROM Monster R ${tr('R', 'MonsterTranslate', 'mstr_id')} WHERE R.id IN (SELECT mstr_id FROM MonsterMaterial WHERE material_id = 5)`,
          [lang],
        ],
        [
          `SELECT R.*, ${trCols('R')} FROM Weapon R ${tr('R', 'WeaponTranslate', 'wpn_id')} WHERE R.id IN (SELECT wpn_id FROM WeaponCraft WHERE material_id = 5)`,
          [lang],
        ],
        [
          `SELECT R.*, ${trCols('R')} FROM Armor R ${tr('R', 'ArmorTranslate', 'armor_id')} WHERE R.id IN (SELECT armor_id FROM ArmorCraft WHERE material_id = 5)`,
          [lang],
        ],
        [
          `SELECT R.*, ${trCols('R')} FROM WRMap R JOIN MaterialLocation L ON L.map_id = R.id ${tr('R', 'WRMapTranslate', 'map_id')} WHERE L.material_id = 5`,
          [lang],
        ],
        [
          `SELECT D.*, ${trCols('D')}, K.*, ${trCols('K')}, V.*, ${trCols('V')} FROM Decoration D ${tr('D', 'DecorationTranslate', 'decoration_id')} ` +
            `LEFT JOIN Skill K ON K.id = D.skill1_id ${tr('K', 'SkillTranslate', 'skill_id')} LEFT JOIN SkillLevel V ON V.skill_id = K.id ${tr('V', 'SkillLevelTranslate', 'skill_level_id')} ` +
            'WHERE D.id IN (SELECT decoration_id FROM DecorationCraft WHERE material_id = 5)',
          [lang, lang, lang],
        ],
      ],
    });
  }
  return cases;
}

/**
 * Sorts a copy, leaving the samples in order, and compares as numbers because the default sort
 * compares as text. An even count takes the upper middle: [1, 2, 3, 4] gives 3. An empty list
 * gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Calls per sample so that a sample is far above the timer's 0.1 ms grain. */
async function batchSize(fn: () => unknown): Promise<number> {
  // An untimed first call, so one-off costs such as a first read don't shrink the batch.
  await fn();
  let batch = 1;
  // Doubles until a batch lasts 20 ms. A 3 ms call takes 3, 6, 12, then 24 ms and settles on 8.
  // The cap of 4096 ends the loop for calls too quick to reach 20 ms.
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    if (performance.now() - t >= 20 || batch >= 4096) return batch;
    batch *= 2;
  }
}

/**
 * Median milliseconds per call of each function. Their samples take turns, so a load that comes
 * and goes on the machine falls on all of them alike and leaves their ratios standing.
 */
async function timeTogether(fns: ReadonlyArray<() => unknown>, runs: number): Promise<number[]> {
  const batches: number[] = [];
  for (const fn of fns) batches.push(await batchSize(fn));
  const samples: number[][] = fns.map(() => []);
  for (let r = 0; r < runs; r++) {
    // Each round takes one sample from each function. Batch sizes differ, so a sample is divided
    // by its own batch to give time per call.
    for (const [k, fn] of fns.entries()) {
      const t = performance.now();
      for (let i = 0; i < batches[k]; i++) await fn();
      samples[k].push((performance.now() - t) / batches[k]);
    }
  }
  return samples.map(median);
}

/**
 * One line of the report. `ms` and `boundMs` are medians for one call, where `boundMs` covers all
 * the bound's statements together.
 */
export interface BenchRow {
  name: string;
  ms: number;
  boundMs: number;
  ratio: number;
  /** The batched bound and the ratio to it; a case without follow-ups has its one statement. */
  batchedMs: number;
  batchedRatio: number;
  /**
   * Length of the app's result when it is an array, otherwise 1. It does not count rows of the
   * plain statements, whose joins can return more.
   */
  rows: number;
}

/**
 * Runs the cases whose name contains `only`, case-sensitively; the empty default matches all of
 * them. Arguments left undefined by the caller fall back to the defaults here.
 */
async function runAll(s: S, runs = 9, only = '', release = false): Promise<BenchRow[]> {
  setDebugPrintEnabled(!release);
  const sqlite = await db.database;
  const out: BenchRow[] = [];
  for (const c of [...listCases(s), ...detailCases()].filter((c) => c.name.includes(only))) {
    // Must finish before the case runs, because the detail calls carry no language of their own.
    await SharedPreferencesHelper.setDbLang(c.lang);
    // An untimed run, made for the row count.
    const result = await c.run();
    const statements = (list: Array<[string, SqlValue[]]>) => () => {
      for (const [sql, args] of list) sqlite.querySync(sql, args);
    };
    // A case without `batched` gets two medians back, so the third name falls back to `boundMs`.
    const [ms, boundMs, batchedMs = boundMs] = await timeTogether(
      [c.run, statements(c.bound), ...(c.batched ? [statements(c.batched)] : [])],
      runs,
    );
    // The divisor is held to at least 0.001 ms, so a bound measured as zero can't make the ratio
    // infinite. 6 ms against a bound of 2 ms gives 3.
    out.push({
      name: c.name,
      ms,
      boundMs,
      ratio: ms / Math.max(boundMs, 0.001),
      batchedMs,
      batchedRatio: ms / Math.max(batchedMs, 0.001),
      rows: Array.isArray(result) ? result.length : 1,
    });
  }
  return out;
}

declare global {
  interface Window {
    runBench: (runs?: number, only?: string, release?: boolean) => Promise<BenchRow[]>;
  }
}

// The string resources must exist before the weapon types are named.
S.load({ languageCode: 'en' }).then((s) => {
  // Set before the ready flag, so a driver that sees the flag can call it at once.
  window.runBench = (runs, only, release) => runAll(s, runs, only, release);
  document.documentElement.dataset.ready = 'true';
});
