/*
 * Shows one armour piece, looked up by the id in its props, and lets the user mark it as owned.
 * The load step fetches the piece, its owned mark, its recipe and its set one after another, then
 * stores the results in three fields. The title, the action button and the body are drawn from
 * those fields and fall back to empty results while there is no piece. Marking changes the loaded
 * piece itself, so the handlers follow it with a bare `setState()` to redraw.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { S } from '../../generated/l10n';
import type { Armor } from '../../models/Armor';
import type { ArmorSet } from '../../models/ArmorSet';
import type { ForgingMaterial } from '../../models/ForgingMaterial';
import { pushDetail } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { CommonInfoRow } from '../../ui/CommonInfoRow';
import { ForgingMaterialWidget } from '../../ui/ForgingMaterialWidget';
import { MyImage } from '../../ui/MyImage';
import { OwnedButtonWidget } from '../../ui/OwnedButtonWidget';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { SkillStackWidget } from '../../ui/SkillStackWidget';
import { SlotsWidget } from '../../ui/SlotsWidget';
import { MyToast } from '../../utils/MyToast';
import { numberText } from '../../utils/StringExtension';
import { BaseState } from '../BaseAdsState';

/**
 * The id is used for two lookups, the piece and its recipe; the set is found through the piece's
 * own `armor_set_id`.
 */
export interface ArmorDetailScreenProps {
  id: number;
}

/** The resistance rows, in the order shown. */
const RESISTANCES: readonly (readonly [string, (s: S) => string, (a: Armor) => number | null])[] = [
  ['fire', (s) => s.fire_res, (a) => a.def_fire],
  ['water', (s) => s.water_res, (a) => a.def_water],
  ['thunder', (s) => s.thunder_res, (a) => a.def_thunder],
  ['ice', (s) => s.ice_res, (a) => a.def_ice],
  ['dragon', (s) => s.dragon_res, (a) => a.def_dragon],
];

/** One armour piece: its values beside its picture, its skills, its recipe and its set; owned toggle. */
class _ArmorDetailScreenState extends BaseState<ArmorDetailScreenProps> {
  /**
   * Null until a load has succeeded. The title, the actions and the body test this one field, so
   * it decides whether anything of the piece is drawn.
   */
  armor: Armor | null = null;
  forgingMaterials: ForgingMaterial[] = [];
  /**
   * May stay null after a successful load, when the piece belongs to no set; the set section is
   * then left out.
   */
  armorSet: ArmorSet | null = null;

  override async initData(): Promise<boolean> {
    const db = DBProviderExisting.db;
    const armor = await db.getArmor(this.props.id);
    // No such piece: the error view, never a screen built from nothing.
    if (!armor) return false;
    // Awaited before the piece is put in its field, so the owned button is not drawn from a piece
    // whose mark is still loading.
    await armor.loadOwned();
    const materials = await db.getArmorMaterials(this.props.id);
    // Depends on the piece, so it cannot run before `getArmor` has returned. The test is for null
    // alone: a set id of 0 is still looked up, while null skips the query.
    const set =
      armor.armor_set_id === null ? null : await db.getArmorSet(armor.armor_set_id, { isFullSet: false });
    // Kept only once all four have loaded, so a failed step leaves no title or button behind.
    this.armor = armor;
    // No await stands between the three assignments, so a redraw cannot see a new piece beside an
    // old recipe or set.
    this.forgingMaterials = materials;
    this.armorSet = set;
    return true;
  }

  override getTitle(): string {
    return this.armor?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.armor?.nameLang();
  }

  /**
   * The button is offered only once there is a piece to save. Its handler keeps the piece it was
   * drawn with instead of reading the field again at the press.
   */
  override getActions(): ReactNode[] {
    const armor = this.armor;
    if (!armor) return [];
    return [
      <OwnedButtonWidget key="owned" ownedItem={armor.ownedItem} onPressed={() => this.toggleOwned(armor)} />,
    ];
  }

  /** Saves of one piece queue up, so quick presses toggle in turn and never make a second row. */
  /** Another tab marked or un-marked this piece: the button shows the stored state. */
  override async ownedItemsChanged(): Promise<void> {
    // A change reported before loading has finished is ignored, since there is no mark on screen
    // to refresh.
    const armor = this._inited ? this.armor : null;
    if (!armor) return;
    // Only the mark is read again, on the same object; the recipe and the set stay as loaded.
    await armor.reloadOwned();
    this.setState();
  }

  toggleOwned(armor: Armor): void {
    // The promise is not returned, so the rejection has to be handled here. Both outcomes redraw,
    // because the button must follow the mark whether the save held or not.
    armor.saveOwned().then(
      () => this.setState(),
      (e: unknown) => {
        // The save has put the mark back as it was; the button shows that.
        platform().analytics.recordError(e, { reason: 'armour owned save' });
        MyToast.showToast(this.s.please_try_later);
        this.setState();
      },
    );
  }

  /**
   * Settles when the promise from `pushDetail` does; the link that calls it does not wait for
   * that.
   */
  async openArmorSetDetail(id: number): Promise<void> {
    await pushDetail(this.context, 'armorSet', id);
  }

  override buildBody(): ReactNode {
    const armor = this.armor;
    if (!armor) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="armor-body"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px 12px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
            <Box
              data-testid="armor-image"
              sx={{
                flexShrink: 0,
                maxWidth: '50%',
                border: '1px solid',
                borderColor: 'divider',
                borderRadius: '8px',
                overflow: 'hidden',
                lineHeight: 0,
                '& img': { maxWidth: '100%' },
              }}
            >
              <MyImage path={`assets/images/armors/${armor.img ?? ''}`} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildSetInfo(armor)}</Box>
          </Box>
          <Divider sx={{ borderColor: 'transparent', my: '4px' }} />
          {this._buildSkills(armor)}
          {this._buildForgingMaterials()}
          <Divider sx={{ borderColor: 'transparent', my: '4px' }} />
          {this._buildEquipmentSet()}
        </Box>
      </Box>
    );
  }

  /**
   * A missing rarity leaves just its label, while a rarity of 7 gives the label followed by 7. The
   * resistance rows call the table's functions with the current texts and this piece, and are
   * keyed by the fixed element name, so a row keeps its key when its translated title changes.
   */
  _buildSetInfo(armor: Armor): ReactNode {
    const s = this.s;
    return (
      <Box data-testid="armor-info" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CommonInfoRow title="" value={`${s.rarity} ${armor.rarity ?? ''}`} />
        <CommonInfoRow
          title={s.defense}
          titleLang={S.langOf(() => s.defense)}
          value={numberText(armor.def_base)}
        />
        <CommonInfoRow
          title={s.slots}
          content={
            <SlotsWidget
              slot_1={armor.slot_1}
              slot_2={armor.slot_2}
              slot_3={armor.slot_3}
              isShowEmpty={false}
            />
          }
        />
        {RESISTANCES.map(([element, title, value]) => (
          <CommonInfoRow
            key={element}
            title={title(s)}
            titleLang={S.langOf(() => title(s))}
            value={numberText(value(armor))}
          />
        ))}
      </Box>
    );
  }

  /**
   * A piece whose skills are null is treated like one with an empty list: the heading stands
   * alone.
   */
  _buildSkills(armor: Armor): ReactNode {
    return (
      <Box
        data-testid="armor-skills"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <SectionTitleWidget text={this.s.equipment_skills} />
        {(armor.skills ?? []).map((skill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a piece may list one skill twice
          <SkillStackWidget key={i} skill={skill} clickable size={15} />
        ))}
      </Box>
    );
  }

  /**
   * Reads the field filled by the load step, in the order the query gave. An empty recipe still
   * shows its heading.
   */
  _buildForgingMaterials(): ReactNode {
    return (
      <Box
        data-testid="armor-materials"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <SectionTitleWidget text={this.s.forging_materials} />
        {this.forgingMaterials.map((craft, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: recipe lines in their stored order
          <ForgingMaterialWidget key={i} material={craft.material} amount={craft.amount} />
        ))}
      </Box>
    );
  }

  _buildEquipmentSet(): ReactNode {
    const set = this.armorSet;
    // Unlike the skills and the recipe, a missing set drops the heading too, leaving an empty box.
    if (!set) return <Box />;
    const id = set.id ?? 0;
    return (
      <Box data-testid="armor-set" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <SectionTitleWidget text={this.s.equipment_set} />
        <ListItemButton data-testid="armor-set-link" onClick={() => void this.openArmorSetDetail(id)}>
          <ListItemText primary={set.getName()} />
        </ListItemButton>
      </Box>
    );
  }
}

export { _ArmorDetailScreenState as ArmorDetailScreen };
