/*
 * Shows one weapon and lets the user mark it as owned. Loading fetches the weapon and then its
 * owned state, and the body is assembled from small builders that each return a row, a section or
 * null. The weapon object itself holds the owned state: pressing the button saves through it, a
 * change from elsewhere reloads it, and both end in a redraw that reads it again. The field is
 * filled before loading has finished, so code that touches the owned state checks the load flag as
 * well as the field.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { S } from '../../generated/l10n';
import type { Weapon } from '../../models/Weapon';
import { Navigator } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { CommonInfoRow } from '../../ui/CommonInfoRow';
import { ElementsWidget } from '../../ui/ElementsWidget';
import { ForgingMaterialWidget } from '../../ui/ForgingMaterialWidget';
import { MyImage } from '../../ui/MyImage';
import { OwnedButtonWidget } from '../../ui/OwnedButtonWidget';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { SlotsWidget } from '../../ui/SlotsWidget';
import { WeaponSharpnessWidget } from '../../ui/WeaponSharpnessWidget';
import { MyToast } from '../../utils/MyToast';
import { numberText } from '../../utils/StringExtension';
import { BaseState } from '../BaseAdsState';
import { RampageSkillDetailScreen } from '../rampage_skills/RampageSkillDetailScreen';
import { BowLine, chargeShots, coatings, UNAVAILABLE_COLOR, withLevel } from './weaponParts';

export interface WeaponDetailScreenProps {
  id: number;
}

/** One weapon: its stats in labelled rows, its type's extras, rampage skills and recipe; owned toggle. */
class _WeaponDetailScreenState extends BaseState<WeaponDetailScreenProps> {
  weapon: Weapon | null = null;

  override async initData(): Promise<boolean> {
    const weapon = await DBProviderExisting.db.getWeapon(this.props.id);
    // No such weapon: the error view, never a screen built from nothing.
    if (!weapon) return false;
    this.weapon = weapon;
    // Awaited before returning true, so the load does not count as done until the owned state is
    // there. If this rejects, the weapon field stays set although the load failed.
    await weapon.loadOwned();
    return true;
  }

  override getTitle(): string {
    return this.weapon?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.weapon?.nameLang();
  }

  override getActions(): ReactNode[] {
    // The weapon is set before its owned row is read; the button waits for the whole load.
    const weapon = this._inited ? this.weapon : null;
    if (!weapon) return [];
    return [
      <OwnedButtonWidget
        key="owned"
        ownedItem={weapon.ownedItem}
        onPressed={() => this.toggleOwned(weapon)}
      />,
    ];
  }

  /** Saves of one weapon queue up, so quick presses toggle in turn and never make a second row. */
  toggleOwned(weapon: Weapon): void {
    // The method returns at once and the outcome arrives later. Both handlers redraw, because the
    // button takes its state from weapon.ownedItem at drawing time and would otherwise keep the
    // old look.
    weapon.saveOwned().then(
      () => this.setState(),
      (e: unknown) => {
        // Handling the failure here keeps it from becoming an unhandled rejection: it is recorded
        // with a reason, the user is asked to try later, and the button is drawn again from what
        // the weapon holds now.
        platform().analytics.recordError(e, { reason: 'weapon owned save' });
        MyToast.showToast(this.s.please_try_later);
        this.setState();
      },
    );
  }

  /** Another tab marked or un-marked this weapon: the button shows the stored state. */
  override async ownedItemsChanged(): Promise<void> {
    // Before the load is complete there is nothing to refresh, since initData reads the owned
    // state itself.
    const weapon = this._inited ? this.weapon : null;
    if (!weapon) return;
    // The redraw has to wait for the stored state. If the reload rejects, the error goes to the
    // caller and no redraw follows.
    await weapon.reloadOwned();
    this.setState();
  }

  async openRampageSkillDetail(id: number): Promise<void> {
    await Navigator.pushPage(this.context, () => <RampageSkillDetailScreen id={id} />);
  }

  override buildBody(): ReactNode {
    const weapon = this.weapon;
    if (!weapon) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="weapon-body"
          sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '8px 12px' }}
        >
          {this._buildWeapon(weapon)}
        </Box>
      </Box>
    );
  }

  _buildWeapon(weapon: Weapon): ReactNode {
    // The order here is the order on the page. A builder that returns null leaves no gap, because
    // the fragment's children are laid out directly in the column of buildBody. The gunlance,
    // kinsect, bow and phial builders each test wpn_type for different values, so at most one of
    // them adds anything for a given weapon.
    return (
      <>
        {this._buildImg(weapon)}
        {this._buildRarity(weapon)}
        {this._buildAttack(weapon)}
        {this._buildSharpness(weapon)}
        {this._buildElements(weapon)}
        {this._buildAffinity(weapon)}
        {this._buildDef(weapon)}
        {this._buildSlots(weapon)}
        {this._buildGunlanceType(weapon)}
        {this._buildKinsectLevel(weapon)}
        {this._buildBowExt(weapon)}
        {this._buildPhialType(weapon)}
        {this._buildRampageSection(weapon)}
        {this._buildForgingMaterials(weapon)}
      </>
    );
  }

  _buildImg(weapon: Weapon): ReactNode {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ border: `1px solid ${UNAVAILABLE_COLOR}`, lineHeight: 0 }}>
          <MyImage path={weapon.getImg()} />
        </Box>
      </Box>
    );
  }

  _buildRarity(weapon: Weapon): ReactNode {
    // The label sits in the value with the title left empty, unlike the other stat rows. A missing
    // rarity leaves the label alone instead of printing "null".
    return <CommonInfoRow title="" value={`${this.s.rarity} ${weapon.rarity ?? ''}`} />;
  }

  _buildAttack(weapon: Weapon): ReactNode {
    return <CommonInfoRow title={this.s.attack} value={numberText(weapon.attack)} />;
  }

  _buildSharpness(weapon: Weapon): ReactNode {
    if (!weapon.isDisplaySharpness()) return null;
    // At most two gauges are drawn, and the one at index 1 is flagged as maxed. With three rows
    // the third is dropped; with one row no gauge is flagged; with a null list the row keeps its
    // title over an empty column.
    const rows = (weapon.weaponSharpness ?? []).slice(0, 2);
    return (
      <CommonInfoRow
        title={this.s.sharpness}
        titleLang={S.langOf(() => this.s.sharpness)}
        content={
          <Box
            data-testid="sharpness-column"
            sx={{ width: 200, display: 'flex', flexDirection: 'column', gap: '2px' }}
          >
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the first two gauges, by position
              <WeaponSharpnessWidget key={i} sharpness={row} height={8} maxed={i === 1} />
            ))}
          </Box>
        }
      />
    );
  }

  _buildElements(weapon: Weapon): ReactNode {
    return (
      <CommonInfoRow
        title={this.s.elements}
        titleLang={S.langOf(() => this.s.elements)}
        content={
          <ElementsWidget
            element_1={weapon.element_1}
            element_attack_1={weapon.element_attack_1}
            element_2={weapon.element_2}
            element_attack_2={weapon.element_attack_2}
            isShowEmpty
          />
        }
      />
    );
  }

  _buildAffinity(weapon: Weapon): ReactNode {
    // The test is for null, not for a falsy value, so an affinity of 0 reads "0%" and -15 reads
    // "-15%"; only a missing one becomes a dash.
    const value = weapon.affinity === null ? '-' : `${weapon.affinity}%`;
    return (
      <CommonInfoRow title={this.s.affinity} titleLang={S.langOf(() => this.s.affinity)} value={value} />
    );
  }

  _buildDef(weapon: Weapon): ReactNode {
    return (
      <CommonInfoRow
        title={this.s.defense_bonus}
        titleLang={S.langOf(() => this.s.defense_bonus)}
        value={numberText(weapon.defense)}
      />
    );
  }

  _buildSlots(weapon: Weapon): ReactNode {
    return (
      <CommonInfoRow
        title={this.s.slots}
        content={
          <SlotsWidget slot_1={weapon.slot_1} slot_2={weapon.slot_2} slot_3={weapon.slot_3} isShowEmpty />
        }
      />
    );
  }

  _buildGunlanceType(weapon: Weapon): ReactNode {
    if (weapon.wpn_type !== 'gunlance') return null;
    return (
      <CommonInfoRow
        title={this.s.gunlance}
        value={withLevel(weapon.getGunlanceType(this.s), weapon.gunlance_level)}
      />
    );
  }

  _buildKinsectLevel(weapon: Weapon): ReactNode {
    if (weapon.wpn_type !== 'insect_glaive') return null;
    return (
      <CommonInfoRow
        title={this.s.insect_glaive}
        value={withLevel(this.s.kinsect_level, weapon.kinsect_level)}
      />
    );
  }

  _buildBowExt(weapon: Weapon): ReactNode {
    const bow = weapon.weaponBowExt;
    // Both conditions are needed: the type decides whether the section belongs here, and the bow
    // data may be absent even for a bow. Past this line the data is known to be present, which the
    // calls below rely on.
    if (weapon.wpn_type !== 'bow' || !bow) return null;
    const s = this.s;
    // Charge shots and coatings arrive as lists of a text and an availability flag. Entries
    // flagged unavailable are not filtered out; they are passed on with the flag, so the position
    // of each line stays the same from bow to bow.
    return (
      <Box data-testid="bow" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CommonInfoRow title={s.bow} value={bow.getArcshot(s)} />
        <CommonInfoRow
          title=""
          value=""
          content={
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              {chargeShots(s, bow).map((shot, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the four charge shots, by number
                <Box key={i}>{this._buildBowCS(shot.text, shot.available)}</Box>
              ))}
            </Box>
          }
        />
        <CommonInfoRow
          title={s.ammo}
          titleLang={S.langOf(() => s.ammo)}
          value=""
          content={
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {coatings(s, bow).map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the seven coatings, in their fixed order
                <Box key={i}>{this._buildBowCS(c.text, c.available)}</Box>
              ))}
            </Box>
          }
        />
      </Box>
    );
  }

  _buildBowCS(text: string | null | undefined, available: boolean): ReactNode {
    return <BowLine text={text} available={available} />;
  }

  _buildPhialType(weapon: Weapon): ReactNode {
    const type = weapon.wpn_type;
    // Only two types get past this guard, which is why the next line can choose the title with a
    // single test. A third type added here alone would be given the charge blade title.
    if (type !== 'switch_axe' && type !== 'charge_blade') return null;
    const title = type === 'switch_axe' ? this.s.switch_axe : this.s.charge_blade;
    return <CommonInfoRow title={title} value={withLevel(weapon.getPhialType(this.s), weapon.phial_power)} />;
  }

  _buildRampageSection(weapon: Weapon): ReactNode {
    // The section title is drawn even when the weapon has no rampage skills; the list below it is
    // then empty.
    return (
      <>
        <SectionTitleWidget text={this.s.rampage_skills} />
        {this._buildRampageSkills(weapon)}
      </>
    );
  }

  _buildRampageSkills(weapon: Weapon): ReactNode {
    // A null list is treated as empty. Each row opens the page of its own skill, with 0 passed
    // when the skill has no id. The row is rendered as a div, since it holds block boxes that are
    // not valid inside a button element.
    return (weapon.rampageSkills ?? []).map((skill, i) => (
      <ButtonBase
        // biome-ignore lint/suspicious/noArrayIndexKey: rows in the weapon's own order
        key={i}
        component="div"
        data-testid="rampage-skill"
        onClick={() => void this.openRampageSkillDetail(skill.id ?? 0)}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'start',
          py: '4px',
        }}
      >
        {/* A name longer than its column ("Dornpeitscheschub") breaks inside it, clear of the description. */}
        <Box
          data-testid="rampage-skill-name"
          sx={{
            width: 100,
            flexShrink: 0,
            boxSizing: 'border-box',
            pr: '4px',
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {skill.getName()}
        </Box>
        <Box data-testid="rampage-skill-des" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {skill.getDes()}
        </Box>
      </ButtonBase>
    ));
  }

  _buildForgingMaterials(weapon: Weapon): ReactNode {
    return (
      <>
        <SectionTitleWidget text={this.s.forging_materials} />
        {this._buildMaterials(weapon)}
      </>
    );
  }

  _buildMaterials(weapon: Weapon): ReactNode {
    // Without a recipe this gives an empty list, and the section title above it remains. The index
    // works as key because the lines are drawn in stored order and are not rearranged here.
    return (weapon.crafts ?? []).map((craft, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: recipe lines in their stored order
      <ForgingMaterialWidget key={i} material={craft.material} amount={craft.amount} />
    ));
  }
}

export { _WeaponDetailScreenState as WeaponDetailScreen };
