import type { S } from '../generated/l10n';
import { BaseModel } from './BaseModel';
import { type RecordRow, readFlag, readInt, readReal, readText } from './convert';
import type { MonsterAliment } from './MonsterAliment';
import type { MonsterMaterialGroup } from './MonsterMaterialGroup';
import type { MonsterWeakness } from './MonsterWeakness';
import type { WRMap } from './WRMap';

export interface MonsterRelations {
  aliments?: MonsterAliment[] | null;
  habitats?: WRMap[] | null;
  materials?: Map<string, MonsterMaterialGroup[]> | null;
  weaknesses?: MonsterWeakness[] | null;
}

/** Species as stored (several spellings occur) to their text; matched exactly. */
const SPECIES: ReadonlyMap<string, (s: S) => string> = new Map<string, (s: S) => string>([
  ['Amphibians', (s) => s.amphibian],
  ['amphibians', (s) => s.amphibian],
  ['Bird Wyverns', (s) => s.bird_wyvern],
  ['Brute Wyverns', (s) => s.brute_wyvern],
  ['Elder Dragon', (s) => s.elder_dragon],
  ['Elder Dragons', (s) => s.elder_dragon],
  ['Fanged Beasts', (s) => s.fanged_beast],
  ['Fanged Wyverns', (s) => s.fanged_wyvern],
  ['Flying Wyvern', (s) => s.flying_wyvern],
  ['Flying Wyverns', (s) => s.flying_wyvern],
  ['Leviathans', (s) => s.leviathan],
  ['Piscine Wyvern', (s) => s.piscine_wyvern],
  ['Temnocerans', (s) => s.temnocerans],
]);

/** One monster; the one-monster query attaches its habitats, ailments, rewards and weaknesses. */
export class Monster extends BaseModel {
  name: string | null = null;
  img: string | null = null;
  threat_level: number | null = null;
  mstr_species: string | null = null;
  /** Comma-separated icon base names of the elements the monster is weak to. */
  elements: string | null = null;
  habitats: WRMap[] | null = null;
  /** Reward groups by rank, "HR" then "LR". */
  materials: Map<string, MonsterMaterialGroup[]> | null = null;
  weaknesses: MonsterWeakness[] | null = null;
  aliments: MonsterAliment[] | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  override getTranslateTableName(): string {
    return 'MonsterTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'mstr_id';
  }

  getImg(): string {
    return `assets/images/monsters/${this.img ?? ''}`;
  }

  /** The weakness icons in stored order; nothing trimmed, empty pieces kept. */
  getWeaknessElements(): string[] {
    return this.elements ? this.elements.split(',') : [];
  }

  /** The species in the interface language; an unknown species as stored. */
  getSpecies(s: S): string | null {
    if (this.mstr_species === null) return null;
    const text = SPECIES.get(this.mstr_species);
    return text ? text(s) : this.mstr_species;
  }

  static fromJson(row: RecordRow, relations: MonsterRelations = {}): Monster {
    const m = new Monster();
    m.id = readInt(row, 'id');
    readText(row, 'mstr_type');
    m.name = readText(row, 'name');
    readText(row, 'des');
    m.img = readText(row, 'img');
    m.threat_level = readInt(row, 'threat_level');
    readReal(row, 'longest');
    readReal(row, 'shortest');
    m.mstr_species = readText(row, 'mstr_species');
    readText(row, 'mstr_size');
    m.elements = readText(row, 'elements');
    readText(row, 'ailments');
    // Read as flags like every other 0/1 column, so real data with 0 or 1 here loads.
    readFlag(row, 'pitfall_trap');
    readFlag(row, 'shock_trap');
    readFlag(row, 'vine_trap');
    readInt(row, 'game_id');
    m.aliments = relations.aliments ?? null;
    m.habitats = relations.habitats ?? null;
    m.materials = relations.materials ?? null;
    m.weaknesses = relations.weaknesses ?? null;
    return m;
  }
}
