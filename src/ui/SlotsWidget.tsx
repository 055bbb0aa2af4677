import { Component, type ReactNode } from 'react';
import { a11yTexts } from '../translations/a11y';
import { assetUrl, pictureStyle } from './MyImage';

// Plain elements with fixed styles: every weapon row of the list draws these as it scrolls.
const ROW_STYLE = { display: 'inline-flex', alignItems: 'center' } as const;
const gemIcon = (level: number) => `assets/images/icons/gem_level_${level}.png`;
/** By slot level, from 1. */
const GEM_STYLES = [1, 2, 3].map((level) => ({ ...pictureStyle(gemIcon(level), 20), margin: '0 1.5px' }));

export interface SlotsWidgetProps {
  /** How many level-1 slots; none counts as 0. */
  slot_1: number | null | undefined;
  /** How many level-2 slots. */
  slot_2: number | null | undefined;
  /** How many level-3 slots. */
  slot_3: number | null | undefined;
  /** Show "-" for a position without a slot. */
  isShowEmpty?: boolean;
}

function count(n: number | null | undefined): number {
  return typeof n === 'number' && n > 0 ? Math.floor(n) : 0;
}

/** The decoration slots of a piece: three positions, highest level first, gems drawn 20 wide. */
export class SlotsWidget extends Component<SlotsWidgetProps> {
  /** The three positions' slot levels from the per-level counts; slots beyond three are dropped. */
  static slotLevels(
    slot_1: number | null | undefined,
    slot_2: number | null | undefined,
    slot_3: number | null | undefined,
  ): [number, number, number] {
    const slots: [number, number, number] = [0, 0, 0];
    let index = 0;
    for (const [level, n] of [
      [3, count(slot_3)],
      [2, count(slot_2)],
      [1, count(slot_1)],
    ] as const) {
      for (let i = 0; i < n && index < slots.length; i++) slots[index++] = level;
    }
    return slots;
  }

  get slots(): [number, number, number] {
    return SlotsWidget.slotLevels(this.props.slot_1, this.props.slot_2, this.props.slot_3);
  }

  override render(): ReactNode {
    const isShowEmpty = this.props.isShowEmpty ?? false;
    const names = a11yTexts();
    return (
      <div data-testid="slots" style={ROW_STYLE}>
        {this.slots.map((level, i) => {
          if (level !== 0) {
            return (
              <img
                // biome-ignore lint/suspicious/noArrayIndexKey: the three positions are fixed
                key={i}
                src={assetUrl(gemIcon(level))}
                alt={names.slotLevel(level)}
                width={20}
                style={GEM_STYLES[level - 1]}
              />
            );
          }
          // biome-ignore lint/suspicious/noArrayIndexKey: the three positions are fixed
          return isShowEmpty ? <span key={i}>-</span> : null;
        })}
      </div>
    );
  }
}
