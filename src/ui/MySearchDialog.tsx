import Close from '@mui/icons-material/Close';
import Done from '@mui/icons-material/Done';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useS } from '../generated/AppLocalization';
import type { BaseFilterModel } from '../models/filter/BaseFilterModel';
import { NameValuePair } from '../models/filter/NameValuePair';
import { type BuildContext, DialogRoute, Navigator, useBuildContext } from '../navigation/Navigator';
import { a11yTexts } from '../translations/a11y';
import { capitalize } from '../utils/StringExtension';
import { AlertDialog } from './AlertDialog';

export type DonePressed = (
  dataList: readonly BaseFilterModel[],
  switchItems: NameValuePair[],
  extra: readonly never[],
) => void;

export interface MySearchDialogArgs {
  dataList: readonly BaseFilterModel[];
  donePressed: DonePressed;
  resetPressed?: () => void;
  switchItems: NameValuePair[];
}

const GREEN_500 = '#4caf50';
const LIGHT_GREEN_A200 = '#b2ff59';

/** Added above and below a drop-down's tap area, which is drawn only 29 tall: 49 in all. */
const HIT_EXTRA = 10;

/**
 * The clickable box grows by padding that a negative margin takes back, so nothing moves; the focus
 * ring is drawn round the field as before, not round the larger box.
 */
const dropdownHitArea: SxProps<Theme> = (theme) => ({
  '& .MuiSelect-select.MuiInputBase-input': {
    paddingTop: `${4 + HIT_EXTRA}px`,
    paddingBottom: `${5 + HIT_EXTRA}px`,
    marginTop: `${-HIT_EXTRA}px`,
    marginBottom: `${-HIT_EXTRA}px`,
    '&:focus-visible': { outline: 'none !important' },
  },
  '&:has(> .MuiSelect-select:focus-visible)': {
    outline: `2px solid ${theme.zozez.bodyTextColor} !important`,
    outlineOffset: '-2px !important',
    // Square, as the field's own ring was.
    borderRadius: 0,
  },
});

/** Closes the dialog that holds the context: the top page of the navigator. */
function closeDialog(context: BuildContext): void {
  if (context.route instanceof DialogRoute) context.route.close();
  else Navigator.pop(context);
}

function FilterDialog(props: MySearchDialogArgs): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const { dataList, donePressed, resetPressed, switchItems } = props;
  // The working copies: the drop-downs and switches change only these until done is pressed.
  const [choices, setChoices] = useState<NameValuePair[]>(() => dataList.map((f) => f.selected));
  const [switches, setSwitches] = useState<NameValuePair[]>(() =>
    switchItems.map((p) => new NameValuePair(p.label, p.value)),
  );

  const done = () => {
    dataList.forEach((filter, i) => {
      filter.selected = choices[i];
    });
    switches.forEach((copy, i) => {
      switchItems[i] = copy;
    });
    donePressed(dataList, switchItems, []);
    closeDialog(context);
  };

  const reset = () => {
    resetPressed?.();
    closeDialog(context);
  };

  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {dataList.map((filter, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one block per filter position
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {MySearchDialog.buildFilterDialogTitle(filter.title)}
            {MySearchDialog.buildFilterDialog(
              choices[i],
              filter.pairs,
              (picked) => setChoices((old) => old.map((c, j) => (j === i ? picked : c))),
              filter.title,
            )}
          </Box>
        ))}
      </Box>
      {switches.length > 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {switches.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per switch position
            <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, fontWeight: 700 }}>{item.label}</Box>
              <Switch
                checked={item.value === 'true'}
                slotProps={{ input: { 'aria-label': item.label } }}
                onChange={(_e, on) =>
                  setSwitches((old) =>
                    old.map((c, j) => (j === i ? new NameValuePair(c.label, on ? 'true' : 'false') : c)),
                  )
                }
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: GREEN_500 },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                    backgroundColor: LIGHT_GREEN_A200,
                    opacity: 1,
                  },
                }}
              />
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );

  const names = a11yTexts();
  return (
    <AlertDialog
      title={<span style={{ fontWeight: 700 }}>{s.filter}</span>}
      content={content}
      actions={
        <>
          {resetPressed ? (
            <IconButton aria-label={names.reset} onClick={reset}>
              <Refresh sx={{ fontSize: 24 }} />
            </IconButton>
          ) : null}
          <IconButton aria-label={names.done} onClick={done}>
            <Done sx={{ fontSize: 24 }} />
          </IconButton>
          <IconButton aria-label={names.close} onClick={() => closeDialog(context)}>
            <Close sx={{ fontSize: 24 }} />
          </IconButton>
        </>
      }
    />
  );
}

/** The filter dialog of the list pages: a working copy of the choices, written back only by done. */
export class MySearchDialog {
  /** The dialog's face; show it with `showDialog` and do not wait for it. */
  static build(args: MySearchDialogArgs): ReactNode {
    return <FilterDialog {...args} />;
  }

  static buildFilterDialogTitle(text: string): ReactNode {
    return <Box sx={{ fontWeight: 700, mt: 1 }}>{text}</Box>;
  }

  static buildFilterDialog(
    value: NameValuePair | undefined,
    options: readonly NameValuePair[],
    onChanged: (picked: NameValuePair) => void,
    label?: string,
  ): ReactNode {
    return MySearchDialog.buildFilterDialogDropdown(value, options, onChanged, label);
  }

  /** Entries stand for the option objects; the chosen one is found by identity, not by text. */
  static buildFilterDialogDropdown(
    value: NameValuePair | undefined,
    options: readonly NameValuePair[],
    onChanged: (picked: NameValuePair) => void,
    label?: string,
  ): ReactNode {
    const index = value ? options.indexOf(value) : -1;
    return (
      <Select
        variant="standard"
        fullWidth
        inputProps={{ 'aria-label': label }}
        sx={dropdownHitArea}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const picked = options[Number(e.target.value)];
          if (picked) onChanged(picked);
        }}
      >
        {options.map((option, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
          <MenuItem key={i} value={String(i)}>
            {capitalize(option.label)}
          </MenuItem>
        ))}
      </Select>
    );
  }
}
