/*
 * Builds a weapon from a database row and derives the texts and asset paths shown for it.
 * `fromJson` copies the kept columns, type-checks most of the others and attaches the relations
 * handed in by the caller. The display methods then work from the stored codes: the weapon type
 * leads to the icon word and the sharpness choice, while phial and gunlance codes lead to texts of
 * the `S` passed in. The fixed type table also supplies the list of weapon types, independently of
 * any row.
 */
import type { S } from '../generated/l10n';
import { BaseModel } from './BaseModel';
import { type RecordRow, readFlag, readInt, readText } from './convert';
import type { ForgingMaterial } from './ForgingMaterial';
import type { RampageSkill } from './RampageSkill';
import type { WeaponBowExt } from './WeaponBowExt';
import type { WeaponSharpness } from './WeaponSharpness';
import { WeaponType } from './WeaponType';

/**
 * Lists loaded separately from the weapon row. One left out, undefined or null ends as null on the
 * weapon, while an empty list stays an empty list.
 */
export interface WeaponRelations {
  crafts?: ForgingMaterial[] | null;
  rampageSkills?: RampageSkill[] | null;
  weaponSharpness?: WeaponSharpness[] | null;
}

/**
 * The keys of `S` whose value is a plain string; members of another type, such as functions, map
 * to `never` and drop out. This makes `s[key]` a string in `GetWeaponTypeList`, and a misspelt key
 * in the table a compile error.
 */
type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** The weapon types in list order: key (also the `S` key of its name) and icon file. */
const WEAPON_TYPES: readonly (readonly [TextKey, string])[] = [
  ['great_sword', 'icon_greatsword.png'],
  ['long_sword', 'icon_longsword.png'],
  ['sword_and_shield', 'icon_sword-shield.png'],
  ['dual_blades', 'icon_dual-blades.png'],
  ['lance', 'icon_lance.png'],
  ['gunlance', 'icon_gunlance.png'],
  ['hammer', 'icon_hammer.png'],
  ['hunting_horn', 'icon_hunting-horn.png'],
  ['switch_axe', 'icon_switch-axe.png'],
  ['charge_blade', 'icon_charge-blade.png'],
  ['insect_glaive', 'icon_insect-glaive_tree.png'],
  ['light_bowgun', 'icon_light-bowgun.png'],
  ['heavy_bowgun', 'icon_heavy-bowgun.png'],
  ['bow', 'icon_bow.png'],
];

/** Rarity-icon words that are not simply the type key without its underscores. */
const ICON_WORDS: ReadonlyMap<string, string> = new Map([
  ['heavybowgun', 'heavy-bowgun'],
  ['huntinghorn', 'hunting-horn'],
  ['insectglaive', 'insect-glaive'],
  ['lightbowgun', 'light-bowgun'],
  ['swordandshield', 'shield_sword'],
]);

/**
 * Codes must be in lower case here, because `getPhialType` lowers the stored value before
 * comparing.
 */
const PHIALS: readonly (readonly [string, (s: S) => string])[] = [
  ['element', (s) => s.phial_element],
  ['exhaust', (s) => s.phial_exhaust],
  ['impact', (s) => s.phial_impact],
  ['dragon', (s) => s.phial_dragon],
  ['paralysis', (s) => s.phial_paralysis],
  ['poison', (s) => s.phial_poison],
  ['power', (s) => s.phial_power],
];

/**
 * Text columns that `fromJson` reads only for their type check; a number in one of them fails the
 * weapon.
 */
const WEAPON_DROPPED_TEXTS = [
  'notes',
  'ammo_config',
  'bowgun_deviation',
  'bowgun_recoil',
  'bowgun_reload',
  'cluster_bomb_type',
  'special_ammo',
];

/**
 * The types for which `isDisplaySharpness` answers false.
 */
const RANGED_TYPES: ReadonlySet<string> = new Set(['heavy_bowgun', 'light_bowgun', 'bow']);

/** One weapon, with the relations its queries attach. */
export class Weapon extends BaseModel {
  /**
   * These strings are compared with `wpn_type` exactly, and they equal the keys of `WEAPON_TYPES`;
   * a change to one has to be made in both places.
   */
  static readonly WEAPON_TYPE_great_sword = 'great_sword';
  static readonly WEAPON_TYPE_long_sword = 'long_sword';
  static readonly WEAPON_TYPE_sword_and_shield = 'sword_and_shield';
  static readonly WEAPON_TYPE_dual_blades = 'dual_blades';
  static readonly WEAPON_TYPE_lance = 'lance';
  static readonly WEAPON_TYPE_gunlance = 'gunlance';
  static readonly WEAPON_TYPE_hammer = 'hammer';
  static readonly WEAPON_TYPE_hunting_horn = 'hunting_horn';
  static readonly WEAPON_TYPE_switch_axe = 'switch_axe';
  static readonly WEAPON_TYPE_charge_blade = 'charge_blade';
  static readonly WEAPON_TYPE_insect_glaive = 'insect_glaive';
  static readonly WEAPON_TYPE_light_bowgun = 'light_bowgun';
  static readonly WEAPON_TYPE_heavy_bowgun = 'heavy_bowgun';
  static readonly WEAPON_TYPE_bow = 'bow';

  name: string | null = null;
  img: string | null = null;
  wpn_type: string | null = null;
  gunlance_type: string | null = null;
  gunlance_level: number | null = null;
  rarity: number | null = null;
  attack: number | null = null;
  affinity: number | null = null;
  defense: number | null = null;
  element_1: string | null = null;
  element_attack_1: number | null = null;
  element_2: string | null = null;
  element_attack_2: number | null = null;
  slot_1: number | null = null;
  slot_2: number | null = null;
  slot_3: number | null = null;
  kinsect_level: number | null = null;
  phial: string | null = null;
  phial_power: number | null = null;
  /**
   * Not part of `WeaponRelations`: `fromJson` leaves it null, so it has to be assigned on the
   * finished weapon.
   */
  weaponBowExt: WeaponBowExt | null = null;
  crafts: ForgingMaterial[] | null = null;
  rampageSkills: RampageSkill[] | null = null;
  weaponSharpness: WeaponSharpness[] | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  override getTranslateTableName(): string {
    return 'WeaponTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'wpn_id';
  }

  override getOwnedKey(): string {
    return 'weapon';
  }

  override getOwnedSubtype(): string | null {
    return this.wpn_type;
  }

  getImg(): string {
    // A missing file name leaves the bare folder path.
    return `assets/images/weapons/${this.img ?? ''}`;
  }

  /** The rarity icon, e.g. "assets/images/icons/rare-3-wrt-shield_sword.png". */
  getIcon(): string {
    // Underscores go first because the keys of `ICON_WORDS` have none. For "light_bowgun" at
    // rarity 4, the bare form "lightbowgun" maps to "light-bowgun", giving
    // "rare-4-wrt-light-bowgun.png"; "great_sword" has no entry and stays "greatsword".
    const bare = (this.wpn_type ?? '').replaceAll('_', '');
    const word = ICON_WORDS.get(bare) ?? bare;
    // A null rarity adds nothing between the hyphens, where a plain template would print "null".
    return `assets/images/icons/rare-${this.rarity ?? ''}-wrt-${word}.png`;
  }

  isBow(): boolean {
    return this.wpn_type === Weapon.WEAPON_TYPE_bow;
  }

  isDisplaySharpness(): boolean {
    // Decided by exclusion: a null or unknown type counts as having sharpness.
    return !RANGED_TYPES.has(this.wpn_type ?? '');
  }

  getPhialType(s: S): string {
    // Covers both null and an empty text.
    if (!this.phial) return '';
    const code = this.phial.toLowerCase();
    // A stored "Power" is lowered to "power" and finds its entry; an unlisted code gives an empty
    // text.
    const found = PHIALS.find(([c]) => c === code);
    return found ? found[1](s) : '';
  }

  getGunlanceType(s: S): string {
    // Unlike the phial code, this one is matched with its case: "wide" gives a text, "Wide" gives
    // none.
    switch (this.gunlance_type) {
      case 'normal':
        return s.gunlance_type_normal;
      case 'wide':
        return s.gunlance_type_wide;
      case 'long':
        return s.gunlance_type_long;
      default:
        return '';
    }
  }

  /** A new list on every call, named in the current interface language. */
  static GetWeaponTypeList(s: S): WeaponType[] {
    // The key serves twice: it selects the display name from `S` and is also kept as the
    // language-independent `type`.
    return WEAPON_TYPES.map(([key, icon]) => new WeaponType(icon, s[key], key));
  }

  static fromJson(row: RecordRow, relations: WeaponRelations = {}): Weapon {
    const w = new Weapon();
    w.id = readInt(row, 'id');
    w.name = readText(row, 'name');
    w.img = readText(row, 'img');
    w.wpn_type = readText(row, 'wpn_type');
    readInt(row, 'previous_wpn_id');
    readText(row, 'category');
    readInt(row, 'craft_price');
    readText(row, 'craft_point_type');
    readInt(row, 'craft_required_points');
    w.gunlance_type = readText(row, 'gunlance_type');
    w.gunlance_level = readInt(row, 'gunlance_level');
    w.rarity = readInt(row, 'rarity');
    w.attack = readInt(row, 'attack');
    w.affinity = readInt(row, 'affinity');
    w.defense = readInt(row, 'defense');
    // `readFlag` accepts a value of any type, so this column cannot fail the record as its
    // neighbours can.
    readFlag(row, 'element_hidden');
    w.element_1 = readText(row, 'element_1');
    w.element_attack_1 = readInt(row, 'element_attack_1');
    w.element_2 = readText(row, 'element_2');
    w.element_attack_2 = readInt(row, 'element_attack_2');
    readText(row, 'elderseal');
    w.slot_1 = readInt(row, 'slot_1');
    w.slot_2 = readInt(row, 'slot_2');
    w.slot_3 = readInt(row, 'slot_3');
    readText(row, 'kinsect_bonus');
    w.kinsect_level = readInt(row, 'kinsect_level');
    w.phial = readText(row, 'phial');
    w.phial_power = readInt(row, 'phial_power');
    // Each name is passed to `readText`, and the first value that is neither text nor NULL throws.
    for (const column of WEAPON_DROPPED_TEXTS) readText(row, column);
    readInt(row, 'rampage_slots');
    readInt(row, 'sort_id');
    readInt(row, 'kid');
    w.crafts = relations.crafts ?? null;
    w.rampageSkills = relations.rampageSkills ?? null;
    w.weaponSharpness = relations.weaponSharpness ?? null;
    return w;
  }
}
