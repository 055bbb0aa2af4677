/*
 * Draws a monster's ailments as tappable rows and, below a divider, the levels of the selected
 * one. The selection is the only state: it starts at the first ailment, a tap replaces it, and the
 * following render moves the row shading and rebuilds the five level blocks from `LEVELS`. A
 * monster without ailments gets just a centred message.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { Component, type ReactNode } from 'react';
import { S_of } from '../../generated/AppLocalization';
import type { S } from '../../generated/l10n';
import type { Monster } from '../../models/Monster';
import type { MonsterAliment } from '../../models/MonsterAliment';
import { type BuildContext, BuildContextType } from '../../navigation/Navigator';
import { factTexts } from '../../translations/a11y';
import { MyImage } from '../../ui/MyImage';
import { ElementHelper } from '../../utils/ElementHelper';
import { HexColor } from '../../utils/HexColor';
import { StaticVariable } from '../../utils/StaticVariable';
import { numberText } from '../../utils/StringExtension';
import { drawnCount, Stars } from './monsterParts';

export interface MonsterDetailAlimentScreenProps {
  monster: Monster;
}

const SELECTED_DARK = '#616161';
/** Brown 0xFF795548 at alpha 26 of 255. */
const SELECTED_LIGHT = 'rgba(121, 85, 72, 0.1)';
/**
 * Keeps the first seven characters, room for `#` and six hex digits, and drops whatever follows
 * them.
 */
const BOX_BORDER = new HexColor('867B6F').toCss().slice(0, 7);
/**
 * Upper limit of what a block can draw: a level of 3 fills three boxes, while 180 fills four.
 */
const BOXES = 4;

/** The five level blocks of the selected ailment: label, value and fill colour. */
const LEVELS: readonly (readonly [(s: S) => string, (a: MonsterAliment) => number | null, string])[] = [
  [(s) => s.initial_resistance, (a) => a.initial_res, '#ef9a9a'],
  [(s) => s.next_resistance_threshold, (a) => a.next_res_threshold, '#ffe082'],
  [(s) => s.maximum_resistance, (a) => a.max_res, '#a5d6a7'],
  [(s) => s.natural_buildup_degradation, (a) => a.natural_buildup_degradation, '#90caf9'],
  [(s) => s.total_damage, (a) => a.total_damage, '#ce93d8'],
];

interface AlimentState {
  /**
   * Holds the very object from the monster's list, since rows are matched against it by identity;
   * null when there is nothing to select.
   */
  selectedAliment: MonsterAliment | null;
}

/** The ailments tab: one row per ailment with its stars; the selected one's levels as filled boxes. */
class _MonsterDetailAlimentScreenState extends Component<MonsterDetailAlimentScreenProps, AlimentState> {
  /**
   * Makes React supply the navigation context as `this.context`; the `declare` below only types
   * that inherited field and creates none of its own.
   */
  static override contextType = BuildContextType;
  declare context: BuildContext;

  constructor(props: MonsterDetailAlimentScreenProps) {
    super(props);
    // Null and empty lists both give null. The prop is read once, when the instance is created;
    // after that only a tap changes the selection.
    this.state = { selectedAliment: props.monster.aliments?.[0] ?? null };
  }

  /**
   * Resolved on each access, because `this.context` is not yet set while the constructor runs.
   */
  private get s(): S {
    return S_of(this.context);
  }

  get selectedAliment(): MonsterAliment | null {
    return this.state.selectedAliment;
  }

  override render(): ReactNode {
    // An absent list is treated like an empty one, so both reach the message below and no row,
    // divider or block is drawn.
    const aliments = this.props.monster.aliments ?? [];
    if (aliments.length === 0) {
      return (
        <Box
          data-testid="aliment-tab"
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {this.s.no_data_found}
        </Box>
      );
    }
    return (
      <Box data-testid="aliment-tab" sx={{ height: '100%', overflowY: 'auto' }}>
        <Box data-testid="aliments" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {aliments.map((aliment, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the stored order
            <Box key={i}>{this._buildEffectiveness(aliment)}</Box>
          ))}
          <Divider />
          {this._buildDetail()}
        </Box>
      </Box>
    );
  }

  /**
   * The row's root is a `div`, to which `ButtonBase` adds the button role and keyboard handling;
   * `aria-pressed` tells assistive technology which row is selected. Tapping the selected row
   * stores the same object again, so nothing visible changes.
   */
  _buildEffectiveness(aliment: MonsterAliment): ReactNode {
    // Compared by reference, not by id or name, so two ailments with equal contents remain
    // separate rows.
    const selected = aliment === this.selectedAliment;
    // Read while rendering, so a changed flag takes effect the next time the rows are drawn.
    const shade = StaticVariable.isDarkMode ? SELECTED_DARK : SELECTED_LIGHT;
    return (
      <ButtonBase
        component="div"
        data-testid="aliment-row"
        aria-pressed={selected}
        onClick={() => this.setState({ selectedAliment: aliment })}
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          px: '12px',
          py: '6px',
          backgroundColor: selected ? shade : 'transparent',
        }}
      >
        {this._buildElement(aliment)}
        <Stars count={aliment.effectiveness} label={factTexts().effectiveness} />
      </ButtonBase>
    );
  }

  /**
   * Icon and name are both looked up from `almt_name`. A name the lookup does not know gives empty
   * text, but the row stays and can still be tapped.
   */
  _buildElement(aliment: MonsterAliment): ReactNode {
    return (
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 24, flexShrink: 0, lineHeight: 0 }}>
          {/* An ailment the vocabulary lacks names the bare icon folder: the missing-image icon shows. */}
          <MyImage path={ElementHelper.getElementIcon(aliment.almt_name)} size={24} />
        </Box>
        <Box component="span" data-testid="aliment-name" sx={{ flex: 1, minWidth: 0, fontSize: 15 }}>
          {ElementHelper.getElementName(aliment.almt_name, this.s)}
        </Box>
      </Box>
    );
  }

  /**
   * Called after `render` has ruled out an empty list; the null check covers the type, which
   * allows no selection. Each `LEVELS` entry supplies the label, the colour and the value to read
   * from the ailment.
   */
  _buildDetail(): ReactNode {
    const aliment = this.selectedAliment;
    if (!aliment) return null;
    return (
      <Box
        data-testid="aliment-levels"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px' }}
      >
        {LEVELS.map(([label, value, colour]) => this._buildDetailRow(label(this.s), colour, value(aliment)))}
      </Box>
    );
  }

  /**
   * The label doubles as the React key, so the five labels have to differ from each other in every
   * language.
   */
  _buildDetailRow(label: string, colour: string, value: number | null): ReactNode {
    // Null and negative values fill nothing. The loop below needs no cap of its own, as `i` only
    // runs from 0 to 3: a value of 3 colours boxes 0, 1 and 2, and one of 6 colours all four.
    // `data-filled` has no such limit, hence the `Math.min`.
    const filled = drawnCount(value);
    // One picture with its words: the boxes stop at four, so the words give the value itself.
    return (
      <Box
        key={label}
        data-testid="level-block"
        data-filled={Math.min(filled, BOXES)}
        role="img"
        aria-label={`${label}: ${numberText(value)}`}
      >
        <Box sx={{ textAlign: 'start', mb: '4px' }}>{label}</Box>
        <Box sx={{ display: 'flex', gap: '4px' }}>
          {Array.from({ length: BOXES }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes, by position
            <Box key={i} sx={{ flex: 1 }}>
              {this._buildDetailRowBox(i < filled ? colour : 'transparent')}
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  /**
   * An unfilled box keeps its border and size, so the four positions stay visible. The colour is
   * repeated in `data-fill`, where the tests read it without parsing styles.
   */
  _buildDetailRowBox(colour: string): ReactNode {
    return (
      <Box
        data-testid="level-box"
        data-fill={colour}
        sx={{
          height: 20,
          boxSizing: 'border-box',
          backgroundColor: colour,
          border: `1px solid ${BOX_BORDER}`,
        }}
      />
    );
  }
}

export { _MonsterDetailAlimentScreenState as MonsterDetailAlimentScreen };
