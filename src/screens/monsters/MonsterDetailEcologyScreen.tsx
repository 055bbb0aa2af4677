/*
 * Draws a monster's ecology as one scrolling column, from its image down to a table of hit values
 * per body part. It holds no state: each render reads the monster from the props and the interface
 * texts through the context. Text rows go through `_buildCommonListRow`, which also marks the
 * language a text is really in. `HIT_COLUMNS` drives both the table's header and its body, which
 * keeps icons and numbers aligned.
 */
import Box from '@mui/material/Box';
import { Component, type ReactNode } from 'react';
import { S_of } from '../../generated/AppLocalization';
import { S } from '../../generated/l10n';
import type { Monster } from '../../models/Monster';
import type { MonsterWeakness } from '../../models/MonsterWeakness';
import type { WRMap } from '../../models/WRMap';
import { type BuildContext, BuildContextType } from '../../navigation/Navigator';
import { type A11yTexts, a11yTexts } from '../../translations/a11y';
import { CommonInfoRow } from '../../ui/CommonInfoRow';
import { elementLang, elementName } from '../../ui/ElementsWidget';
import { MyImage } from '../../ui/MyImage';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { GREY_500, LinedCell, LinedRow, LinedTable, Stars, WeaknessIcons } from './monsterParts';

export interface MonsterDetailEcologyScreenProps {
  monster: Monster;
}

const BROWN = '#795548';

/** The physiology columns: header icon and the hit value under it. */
const HIT_COLUMNS: readonly (readonly [string, (w: MonsterWeakness) => number | null])[] = [
  ['cut', (w) => w.cut],
  ['blunt', (w) => w.impact],
  ['ammo', (w) => w.shot],
  ['fire', (w) => w.fire],
  ['water', (w) => w.water],
  ['thunder', (w) => w.thunder],
  ['ice', (w) => w.ice],
  ['dragon', (w) => w.dragon],
];

/** Names of the columns of physical hits; the other columns are named by their element. */
const PHYSICAL_NAMES: Readonly<Record<string, (names: A11yTexts) => string>> = {
  // The keys have to match the icon names in `HIT_COLUMNS`; a column missing here is named as an
  // element instead.
  cut: (n) => n.cut,
  blunt: (n) => n.blunt,
  // The icon is called `ammo`, but its text, like the weakness field behind it, is called `shot`.
  ammo: (n) => n.shot,
};

/** The ecology tab: image, names, weaknesses, threat, habitats and the physiology table. No taps. */
class _MonsterDetailEcologyScreenState extends Component<MonsterDetailEcologyScreenProps> {
  /**
   * Lets React fill `this.context`, from which the `s` getter takes the interface texts.
   */
  static override contextType = BuildContextType;
  declare context: BuildContext;

  private get s(): S {
    return S_of(this.context);
  }

  override render(): ReactNode {
    return this._buildEcology();
  }

  /**
   * The order of these calls is the order on screen, and the tests pick the four info rows by
   * their position after the image.
   */
  _buildEcology(): ReactNode {
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="ecology"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '4px', p: '8px 12px' }}
        >
          {this._buildImg()}
          {this._buildName()}
          {this._buildType()}
          {this._buildWeakness()}
          {this._buildThreatLevel()}
          {this._buildHabitats()}
          {this._buildPhysiology()}
        </Box>
      </Box>
    );
  }

  /** `label` reads the title, so that a title the interface language lacks is marked English. */
  _buildCommonListRow(
    label: () => string,
    value: string,
    { customWidget, valueLang }: { customWidget?: ReactNode; valueLang?: string } = {},
  ) {
    // `label` is used twice, called for its text and passed on to `S.langOf`, so it must be
    // repeatable and free of side effects.
    return (
      <CommonInfoRow
        title={label()}
        titleLang={S.langOf(label)}
        value={value}
        valueLang={valueLang}
        content={customWidget}
      />
    );
  }

  /**
   * No size is given here, unlike for the table icons, which are fixed at 26.
   */
  _buildImg(): ReactNode {
    return (
      <Box data-testid="monster-image" sx={{ display: 'flex', justifyContent: 'center', lineHeight: 0 }}>
        <MyImage path={this.props.monster.getImg()} />
      </Box>
    );
  }

  _buildName(): ReactNode {
    // The record's own name: the app bar shows the translated one.
    return this._buildCommonListRow(() => this.s.en_name, this.props.monster.name ?? '', { valueLang: 'en' });
  }

  _buildType(): ReactNode {
    // A function and not a string, because `S.langOf` needs the lookup itself to tell the language
    // of the text. A species without a name becomes empty text and the row stays.
    const species = () => this.props.monster.getSpecies(this.s) ?? '';
    return this._buildCommonListRow(() => this.s.mstr_type, species(), { valueLang: S.langOf(species) });
  }

  _buildWeakness(): ReactNode {
    // The icons are passed as the row's content, which is why its text value is empty. With no
    // weak elements the row remains, showing just its title.
    const icons = <WeaknessIcons elements={this.props.monster.getWeaknessElements()} />;
    return this._buildCommonListRow(() => this.s.weakness, '', { customWidget: icons });
  }

  _buildThreatLevel(): ReactNode {
    // The stars say "Threat level: 3": the row's title is not read a second time.
    return <CommonInfoRow title={this.s.threat_level} titleHidden content={this._buildThreatStar()} />;
  }

  /**
   * A threat level of null, 0 or below draws no stars and is announced as 0.
   */
  _buildThreatStar(): ReactNode {
    return <Stars count={this.props.monster.threat_level} label={this.s.threat_level} />;
  }

  _buildHabitats(): ReactNode {
    // An absent list counts as empty: the heading is still drawn, with an empty box under it.
    const habitats = this.props.monster.habitats ?? [];
    return (
      <>
        <SectionTitleWidget text={this.s.known_habitats} />
        <Box data-testid="habitats" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {habitats.map((map, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a map may be linked twice
            <Box key={i}>{this._buildHabitat(map)}</Box>
          ))}
        </Box>
      </>
    );
  }

  /**
   * `getName` gives the map's translated name, or its own name when no translated one exists.
   */
  _buildHabitat(map: WRMap): ReactNode {
    return (
      <Box
        component="span"
        data-testid="habitat"
        sx={{
          display: 'inline-block',
          border: `1px solid ${BROWN}`,
          borderRadius: '8px',
          px: '10px',
          py: '4px',
          fontWeight: 700,
        }}
      >
        {map.getName()}
      </Box>
    );
  }

  /**
   * Nine columns: one for the part name and one for each of the eight hit values. The first header
   * shows nothing, so its `label` tells assistive technology what the column holds.
   */
  _buildPhysiology(): ReactNode {
    return (
      <>
        <SectionTitleWidget text={this.s.physiology} />
        <LinedTable columns={HIT_COLUMNS.length + 1} label={this.s.physiology}>
          <LinedRow>
            <LinedCell role="columnheader" label={a11yTexts().part} />
            {HIT_COLUMNS.map(([icon]) => (
              <LinedCell key={icon} role="columnheader">
                {this._buildPartIcon(icon)}
              </LinedCell>
            ))}
          </LinedRow>
          {this._buildParts()}
        </LinedTable>
      </>
    );
  }

  /**
   * Gives an empty array for a monster without parts, leaving the header as the only row. A part
   * whose name is unknown keeps its row with an empty first cell. The name is looked up twice,
   * once for its language and once for its text.
   */
  _buildParts(): ReactNode[] {
    return (this.props.monster.weaknesses ?? []).map((weakness, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows in the stored order
      <LinedRow key={i} testId="physiology-row">
        <LinedCell role="rowheader">
          <Box
            component="span"
            lang={S.langOf(() => weakness.getMonsterPart(this.s))}
            sx={{ fontWeight: 700, px: '4px' }}
          >
            {weakness.getMonsterPart(this.s)}
          </Box>
        </LinedCell>
        {HIT_COLUMNS.map(([icon, value]) => (
          <LinedCell key={icon}>{this._buildPartText(value(weakness))}</LinedCell>
        ))}
      </LinedRow>
    ));
  }

  _buildPartIcon(icon: string): ReactNode {
    // The icon is the column's whole heading, so it carries the column's name.
    const physical = PHYSICAL_NAMES[icon];
    // `cut` takes its name from the accessibility texts, while `fire` is absent from
    // `PHYSICAL_NAMES` and gets the element's name. The `lang` below follows the same split and is
    // set for elements only.
    const name = physical ? physical(a11yTexts()) : elementName(icon, this.s);
    return (
      <Box sx={{ width: 26, height: 26, lineHeight: 0 }}>
        <MyImage
          path={`assets/images/icons/${icon}.png`}
          size={26}
          alt={name}
          lang={icon in PHYSICAL_NAMES ? undefined : elementLang(icon, this.s)}
        />
      </Box>
    );
  }

  /**
   * A value of 0 is real data and is shown in grey, whereas null leaves the cell empty. `??`
   * matters here: with `||` a 0 would vanish too.
   */
  _buildPartText(value: number | null): ReactNode {
    return (
      <Box component="span" data-testid="hit-value" sx={{ color: value === 0 ? GREY_500 : undefined }}>
        {value ?? ''}
      </Box>
    );
  }
}

export { _MonsterDetailEcologyScreenState as MonsterDetailEcologyScreen };
