/*
 * Shows a monster's material rewards for one rank at a time, as a table with a row per reward
 * group and a column per kind of reward. The monster's `materials` map is keyed by 'LR' and 'HR';
 * the state holds the chosen rank together with that rank's groups, and a rank button replaces
 * both. Header and body are built from the same column list, so a heading and the cells below it
 * stay in step. `rewardLine` turns each reward into text, and pressing a material pushes its
 * detail page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Component, type ReactNode } from 'react';
import { S_of } from '../../generated/AppLocalization';
import { S } from '../../generated/l10n';
import type { Material } from '../../models/Material';
import type { Monster } from '../../models/Monster';
import type { MonsterMaterial } from '../../models/MonsterMaterial';
import type { MonsterMaterialGroup } from '../../models/MonsterMaterialGroup';
import { type BuildContext, BuildContextType, pushDetail } from '../../navigation/Navigator';
import { a11yTexts } from '../../translations/a11y';
import { MyImage } from '../../ui/MyImage';
import { GREY_500, LinedCell, LinedRow, LinedTable } from './monsterParts';

export interface MonsterDetailMaterialScreenProps {
  monster: Monster;
}

/** The five reward kinds, in the order of the header. */
const REWARD_COLUMNS: readonly (readonly [
  (s: S) => string,
  (g: MonsterMaterialGroup) => MonsterMaterial[],
])[] = [
  [(s) => s.target_rewards, (g) => g.targetRewards],
  [(s) => s.capture_rewards, (g) => g.captureRewards],
  [(s) => s.broken_part_rewards, (g) => g.breakPartRewards],
  [(s) => s.carves, (g) => g.carves],
  [(s) => s.dropped_materials, (g) => g.droppedMaterials],
];

/**
 * One reward line: the chance, "% ", then the part in brackets after a blank when there is one
 * ("35%  (Tail)", "35% "). A chance the data lacks, or a negative one, reads "-".
 */
export function rewardLine(reward: MonsterMaterial, s: S): string {
  // 0 is a real chance and reads "0% "; -5 is treated like null.
  const p = reward.percentage;
  const chance = p === null || p < 0 ? '- ' : `${p}% `;
  const part = reward.getPart(s);
  // `chance` already ends in a blank and the template adds another, hence two before the bracket.
  // The span that draws the line uses `pre-wrap`, without which they would collapse into one.
  return part === '' ? chance : `${chance} (${part})`;
}

interface MaterialTabState {
  /**
   * A key of the `materials` map: 'HR' or 'LR'.
   */
  rank: string;
  /**
   * Null when the map has no entry for the rank; the body then draws no rows, just as for an empty
   * list.
   */
  materialGroups: MonsterMaterialGroup[] | null;
}

/** The materials tab: low or high rank, one row per reward group with its five kinds of reward. */
class _MonsterDetailMaterialScreenState extends Component<
  MonsterDetailMaterialScreenProps,
  MaterialTabState
> {
  static override contextType = BuildContextType;
  /**
   * `declare` only narrows the type of the inherited field and creates no field of its own; React
   * fills it from `contextType`.
   */
  declare context: BuildContext;

  constructor(props: MonsterDetailMaterialScreenProps) {
    super(props);
    const materials = props.monster.materials;
    const rank = 'HR';
    // A map that holds only 'LR' gives null here: the tab opens on high rank with a header and no
    // rows, and the groups appear once low rank is pressed.
    this.state = {
      rank,
      materialGroups: materials && materials.size > 0 ? (materials.get(rank) ?? null) : null,
    };
  }

  private get s(): S {
    return S_of(this.context);
  }

  get rank(): string {
    return this.state.rank;
  }

  get materialGroups(): MonsterMaterialGroup[] | null {
    return this.state.materialGroups;
  }

  updateRank(rank: string): void {
    // Rank and groups change in one `setState`, so no render can mark one rank while listing the
    // other's rows. Pressing the rank already shown sets the same values again.
    this.setState({ rank, materialGroups: this.props.monster.materials?.get(rank) ?? null });
  }

  async openMaterialDetail(id: number): Promise<void> {
    await pushDetail(this.context, 'material', id);
  }

  override render(): ReactNode {
    const materials = this.props.monster.materials;
    // Looks at the map, not at the current rank's groups. A rank without groups must still reach
    // the table view, or the buttons for switching to the other rank would be gone.
    if (!materials || materials.size === 0) {
      return (
        <Box
          data-testid="material-tab"
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {this.s.no_data_found}
        </Box>
      );
    }
    // The outer box has the tab's full height and scrolls vertically; sideways scrolling is left
    // to the table's own box. The table gets 5 + 1 = 6 columns, the extra one for the material.
    return (
      <Box data-testid="material-tab" sx={{ height: '100%', overflowY: 'auto' }}>
        <Box data-testid="rewards" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Box data-testid="rank-bar" sx={{ display: 'flex' }}>
            {this._buildRankButton('LR')}
            {this._buildRankButton('HR')}
          </Box>
          <LinedTable columns={REWARD_COLUMNS.length + 1} label={this.s.materials}>
            <LinedRow>
              <LinedCell role="columnheader" label={a11yTexts().material} />
              {REWARD_COLUMNS.map(([text]) => this._buildTableHeader(() => text(this.s)))}
            </LinedRow>
            {this._buildTableBody()}
          </LinedTable>
        </Box>
      </Box>
    );
  }

  _buildRankButton(rank: string): ReactNode {
    const selected = rank === this.rank;
    // Kept as a function because `S.langOf` takes the reader, not the finished text. Any rank
    // other than 'HR' is labelled as low rank.
    const name = () => (rank === 'HR' ? this.s.high_rank : this.s.low_rank);
    return (
      <ButtonBase
        key={rank}
        data-testid="rank-button"
        aria-pressed={selected}
        onClick={() => this.updateRank(rank)}
        lang={S.langOf(name)}
        sx={{
          flex: 1,
          py: '12px',
          fontSize: 15,
          fontWeight: 700,
          textAlign: 'center',
          color: selected ? 'text.primary' : GREY_500,
        }}
      >
        {name()}
      </ButtonBase>
    );
  }

  /** `read` gives the header's text, so that one the interface language lacks is marked English. */
  _buildTableHeader(read: () => string): ReactNode {
    // The text serves as the React key too, as it does for the body cells, so the five headings
    // must differ from one another in every language.
    const text = read();
    return (
      <LinedCell key={text} role="columnheader">
        {/* Little room across: at 320 px, English columns are as narrow as their longest words. */}
        <Box component="span" lang={S.langOf(read)} sx={{ fontWeight: 400, py: '2px', px: '1px' }}>
          {text}
        </Box>
      </LinedCell>
    );
  }

  _buildTableBody(): ReactNode[] {
    // Each group gives one row header and five cells, even where a kind has no rewards. `LinedRow`
    // is laid out with `display: contents`, so the cells flow straight into the table's grid, and
    // a skipped one would shift all that follow.
    return (this.materialGroups ?? []).map((group, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a material may head several groups
      <LinedRow key={i} testId="reward-row">
        <LinedCell role="rowheader" start>
          {this._buildMaterial(group.material)}
        </LinedCell>
        {REWARD_COLUMNS.map(([text, rewards]) => (
          <LinedCell key={text(this.s)}>{this._buildTableData(rewards(group))}</LinedCell>
        ))}
      </LinedRow>
    ));
  }

  _buildMaterial(material: Material | null): ReactNode {
    // A group whose material the data lacks keeps its row, with nothing to open.
    const id = material?.id ?? null;
    // Drawn as a div that fills the cell, so the whole cell can be pressed. Without an id it is
    // disabled, and its name falls back to an empty string.
    return (
      <ButtonBase
        component="div"
        data-testid="reward-material"
        disabled={id === null}
        onClick={() => {
          // Compared with null rather than tested for truth, so an id of 0 would still open. The
          // check also narrows the type for the call.
          if (id !== null) void this.openMaterialDetail(id);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '4px',
          p: '4px',
          width: '100%',
          height: '100%',
          textAlign: 'start',
        }}
      >
        <Box sx={{ bgcolor: '#000000', lineHeight: 0, flexShrink: 0 }}>
          <MyImage path={material?.getImg() ?? 'assets/images/materials/'} size={24} />
        </Box>
        <Box component="span" sx={{ flex: 1 }}>
          {material?.getName() ?? ''}
        </Box>
      </ButtonBase>
    );
  }

  /**
   * No rewards give an empty box, so the cell is there but holds no line.
   */
  _buildTableData(rewards: readonly MonsterMaterial[]): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '2px' }}>
        {rewards.map((reward, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: lines in the stored order
            key={i}
            component="span"
            data-testid="reward-line"
            sx={{ fontSize: 12, whiteSpace: 'pre-wrap' }}
          >
            {rewardLine(reward, this.s)}
          </Box>
        ))}
      </Box>
    );
  }
}

export { _MonsterDetailMaterialScreenState as MonsterDetailMaterialScreen };
