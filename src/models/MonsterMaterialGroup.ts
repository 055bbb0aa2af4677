import { type RecordRow, readInt, readText } from './convert';
import type { Material } from './Material';
import { MonsterMaterial } from './MonsterMaterial';

/** The ranks a monster's rewards are filed under, in display order. */
export const REWARD_RANKS = ['HR', 'LR'] as const;

type RewardList = 'targetRewards' | 'captureRewards' | 'breakPartRewards' | 'carves' | 'droppedMaterials';

const REWARD_LISTS: ReadonlyMap<string, RewardList> = new Map<string, RewardList>([
  ['Target Rewards', 'targetRewards'],
  ['Capture Rewards', 'captureRewards'],
  ['Break Part Rewards', 'breakPartRewards'],
  ['Carves', 'carves'],
  ['Dropped Materials', 'droppedMaterials'],
]);

/** One material and a monster's consecutive reward rows for it in one rank, by reward kind. */
export class MonsterMaterialGroup {
  /** Set by the query after grouping; stays none when the data names no such material. */
  material: Material | null = null;
  /** The material the rows name, kept even when it has no row of its own. */
  materialId: number | null = null;
  rank: string | null = null;
  targetRewards: MonsterMaterial[] = [];
  captureRewards: MonsterMaterial[] = [];
  breakPartRewards: MonsterMaterial[] = [];
  carves: MonsterMaterial[] = [];
  droppedMaterials: MonsterMaterial[] = [];

  /**
   * Folds reward rows (ordered by rank) into groups: a group ends where the material or the rank
   * changes, so a material interrupted by another gets a second group. Rows of an unknown rank are
   * left out; rows of an unknown reward kind join no list, but their group still counts. Materials
   * are not loaded here: the caller fills `material` from `materialId`.
   */
  static group(rows: readonly RecordRow[]): Map<string, MonsterMaterialGroup[]> {
    const result = new Map<string, MonsterMaterialGroup[]>(REWARD_RANKS.map((rank) => [rank, []]));
    let current: MonsterMaterialGroup | null = null;
    for (const row of rows) {
      const materialId = readInt(row, 'material_id');
      const rewardType = readText(row, 'reward_type');
      const rank = readText(row, 'rank');
      const reward = MonsterMaterial.fromJson(row);
      const filed = rank === null ? undefined : result.get(rank);
      if (!filed) continue;
      if (!current || current.materialId !== materialId || current.rank !== rank) {
        current = new MonsterMaterialGroup();
        current.materialId = materialId;
        current.rank = rank;
        filed.push(current);
      }
      const list = rewardType === null ? undefined : REWARD_LISTS.get(rewardType);
      if (list) current[list].push(reward);
    }
    return result;
  }
}
