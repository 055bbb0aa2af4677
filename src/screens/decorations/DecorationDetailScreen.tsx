/*
 * Loads one decoration from the game data, joins it with the player's own row for it, and draws
 * the result as app bar actions above a scrolling body. The Decoration object carries the count,
 * so the button, the picker and a change made in another tab all work on that one object and call
 * setState to redraw. The count picker is a dialog with a value of its own; it hands the value
 * back by closing its route, and only then is anything written.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useState } from 'react';
import { DBProvider } from '../../db/DBProvider';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { useS } from '../../generated/AppLocalization';
import type { Decoration } from '../../models/Decoration';
import type { ForgingMaterial } from '../../models/ForgingMaterial';
import type { BuildContext } from '../../navigation/Navigator';
import { showDialog } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { AlertDialog } from '../../ui/AlertDialog';
import { ForgingMaterialWidget } from '../../ui/ForgingMaterialWidget';
import { MyImage } from '../../ui/MyImage';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { SkillInfoWidget } from '../../ui/SkillInfoWidget';
import { SkillStackWidget } from '../../ui/SkillStackWidget';
import { MyToast } from '../../utils/MyToast';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseState } from '../BaseAdsState';
import { NumberPicker } from './NumberPicker';

export interface DecorationDetailScreenProps {
  id: number;
}

export const OWNED_ICON = 'assets/images/icons/icon_owned.png';
export const OWNED_PICKER_MIN = 0;
/**
 * Bounds the picker, not the stored count: a larger count stretches the picker's range in
 * OwnedAmountDialog.
 */
export const OWNED_PICKER_MAX = 100;

/** One decoration: its skill with every level, its recipe, and the player's count of it. */
class _DecorationDetailScreenState extends BaseState<DecorationDetailScreenProps> {
  decoration: Decoration | null = null;
  /**
   * In the order the query gives them; when empty, the recipe section draws its heading alone.
   */
  forgingMaterials: ForgingMaterial[] = [];

  override async initData(): Promise<boolean> {
    const decoration = await DBProviderExisting.db.getDecoration(this.props.id);
    // No such decoration: the error view, never a screen built from nothing.
    if (!decoration) return false;
    // The owned row is attached before the decoration reaches the field, so the first draw already
    // has the count.
    decoration.ownedItem = await DBProvider.db.getOwnedDecoration(this.props.id);
    this.forgingMaterials = await DBProviderExisting.db.getDecorationMaterials(this.props.id);
    // Assigned last: if one of the reads above throws, the field stays null, and the title,
    // actions and body all treat null as nothing to show.
    this.decoration = decoration;
    return true;
  }

  override getTitle(): string {
    return this.decoration?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.decoration?.nameLang();
  }

  /** Another tab changed this decoration's count: the count shown is the stored one. */
  override async ownedItemsChanged(): Promise<void> {
    // A change that arrives before the load has finished is ignored, as there is no count on
    // screen to refresh yet.
    const decoration = this._inited ? this.decoration : null;
    if (!decoration) return;
    await decoration.reloadOwned();
    this.setState();
  }

  override getActions(): ReactNode[] {
    const decoration = this._inited ? this.decoration : null;
    if (!decoration) return [];
    // Looks at whether a translation row exists, not whether it has a name: a row with an empty
    // name still hides the button. The English interface never offers it.
    const translatable = !decoration.translate && StaticVariable.lang_code !== 'en';
    // Holds two entries either way: an empty Box takes the translate button's place when there is
    // nothing to suggest.
    return [
      translatable ? (
        this.translateButton(decoration, decoration.name ?? '', { color: 'inherit' })
      ) : (
        <Box key="translate" />
      ),
      <IconButton
        key="owned"
        color="inherit"
        // The count drawn on the button is part of its name.
        aria-label={`${this.s.owned} ${decoration.getOwnedAmount()}`}
        onClick={() => void this._showOwnedNumberPickDialog()}
      >
        <Box sx={{ position: 'relative', lineHeight: 0 }}>
          <MyImage path={OWNED_ICON} size={24} />
          <Box
            component="span"
            data-testid="owned-amount"
            sx={{
              position: 'absolute',
              right: -6,
              bottom: -6,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: 1,
            }}
          >
            {`${decoration.getOwnedAmount()}`}
          </Box>
        </Box>
      </IconButton>,
    ];
  }

  /**
   * Asks for a new count and stores it. The dialog's promise settles with the value passed to
   * close, or with undefined when the dialog is dismissed, for instance with Escape.
   */
  async _showOwnedNumberPickDialog(): Promise<void> {
    const decoration = this.decoration;
    if (!decoration) return;
    const value = await showDialog<number>({
      context: this.context,
      builder: (dialog: BuildContext) => (
        <OwnedAmountDialog initial={decoration.getOwnedAmount()} onConfirm={(v) => dialog.route?.close(v)} />
      ),
    });
    // Compared with undefined rather than tested for truth, because 0 is a valid count and has to
    // be stored.
    if (value === undefined) return;
    // The write is started here and not awaited. Both outcomes are handled in the one then call,
    // so a refused write ends in a toast instead of an unhandled rejection.
    this.setState(() => {
      // The amount is set once the row is found or made; the redraw after it shows the new count.
      decoration.updateOwnedAmount(value).then(
        () => this.setState(),
        (e: unknown) => {
          platform().analytics.recordError(e, { reason: 'decoration owned amount' });
          MyToast.showToast(this.s.please_try_later);
          // Redraws from what the decoration holds after the failure: with 3 stored and 4 refused,
          // the button shows 3.
          this.setState();
        },
      );
    });
  }

  override buildBody(): ReactNode {
    const decoration = this.decoration;
    if (!decoration) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="decoration-body"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: '8px 12px' }}
        >
          <Box sx={{ bgcolor: '#000000', borderRadius: '8px', lineHeight: 0, p: '4px' }}>
            <MyImage path={decoration.getIcon()} size={48} />
          </Box>
          <Divider sx={{ borderColor: 'transparent', my: '8px' }} />
          {this._buildSkills(decoration)}
          {this._buildForgingMaterials()}
          <Divider sx={{ borderColor: 'transparent', my: '8px' }} />
        </Box>
      </Box>
    );
  }

  _buildSkills(decoration: Decoration): ReactNode {
    const skill = decoration.skill;
    // A decoration without a skill gets no skill section at all, while a skill without level
    // descriptions still gets its own line.
    if (!skill) return null;
    return (
      <Box data-testid="skill-section" sx={{ alignSelf: 'stretch' }}>
        <SkillStackWidget skill={skill} size={15} clickable />
        <Box sx={{ pl: '16px' }}>
          <SkillInfoWidget levels={skill.skillLevels ?? []} />
        </Box>
      </Box>
    );
  }

  _buildForgingMaterials(): ReactNode {
    return (
      <Box data-testid="forging-materials" sx={{ alignSelf: 'stretch' }}>
        <SectionTitleWidget text={this.s.forging_materials} />
        {this.forgingMaterials.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: recipe lines in the query's order
          <ForgingMaterialWidget key={i} material={m.material} amount={m.amount} />
        ))}
      </Box>
    );
  }
}

/**
 * The owned-count dialog: it keeps its own value, so turning the picker redraws only the dialog.
 * A count above 100 (the list's plus has no bound) stretches the picker to it, so opening the dialog
 * and confirming never lowers a count.
 */
function OwnedAmountDialog(props: { initial: number; onConfirm: (value: number) => void }): ReactNode {
  const s = useS();
  // The initial count is taken only when the dialog mounts, so a later redraw with another count
  // does not overwrite what the player has turned to. Each opening mounts a new dialog and starts
  // from the current count.
  const [value, setValue] = useState(props.initial);
  // The maximum follows the initial count, not the turned value: starting at 120 it stays 120
  // after a step down to 119, so the player can go back up. Starting at 40 it is 100.
  return (
    <AlertDialog
      title={s.owned}
      content={
        <NumberPicker
          minValue={OWNED_PICKER_MIN}
          maxValue={Math.max(OWNED_PICKER_MAX, props.initial)}
          step={1}
          itemCount={3}
          value={value}
          onChanged={setValue}
          ariaLabel={s.owned}
          autoFocus
        />
      }
      actions={
        <Button variant="contained" onClick={() => props.onConfirm(value)}>
          {s.confirm}
        </Button>
      }
    />
  );
}

export { _DecorationDetailScreenState as DecorationDetailScreen };
