import type AlertType from '@mui/material/Alert';
import type ChipType from '@mui/material/Chip';
import type DialogType from '@mui/material/Dialog';
import type DialogActionsType from '@mui/material/DialogActions';
import type DialogContentType from '@mui/material/DialogContent';
import type DialogTitleType from '@mui/material/DialogTitle';
import type MenuItemType from '@mui/material/MenuItem';
import type SelectType from '@mui/material/Select';
import type SnackbarType from '@mui/material/Snackbar';
import type TabType from '@mui/material/Tab';
import type TabsType from '@mui/material/Tabs';
import type TextFieldType from '@mui/material/TextField';
import type TooltipType from '@mui/material/Tooltip';
import type { ComponentType } from 'react';
import { ChunkCode, deferred } from './chunkCode';

type Kit = typeof import('./muiKit');

/**
 * MUI's dialog, field, menu, tab, chip, tooltip and notice parts, in a chunk of their own: the first
 * page draws none of them. The app fetches the chunk once it is idle after start, and before a dialog
 * or another page opens (`Navigator`, the page chunks), so those draw whole at once.
 */
export const muiKit = new ChunkCode<Kit>(() => import('./muiKit'));

function part<C>(pick: (kit: Kit) => unknown, name: string): C {
  return deferred(muiKit, pick as (kit: Kit) => ComponentType<object>, name) as C;
}

export const Alert = part<typeof AlertType>((k) => k.Alert, 'Alert');
export const Chip = part<typeof ChipType>((k) => k.Chip, 'Chip');
export const Dialog = part<typeof DialogType>((k) => k.Dialog, 'Dialog');
export const DialogActions = part<typeof DialogActionsType>((k) => k.DialogActions, 'DialogActions');
export const DialogContent = part<typeof DialogContentType>((k) => k.DialogContent, 'DialogContent');
export const DialogTitle = part<typeof DialogTitleType>((k) => k.DialogTitle, 'DialogTitle');
export const MenuItem = part<typeof MenuItemType>((k) => k.MenuItem, 'MenuItem');
export const Select = part<typeof SelectType>((k) => k.Select, 'Select');
export const Snackbar = part<typeof SnackbarType>((k) => k.Snackbar, 'Snackbar');
export const Tab = part<typeof TabType>((k) => k.Tab, 'Tab');
export const Tabs = part<typeof TabsType>((k) => k.Tabs, 'Tabs');
export const TextField = part<typeof TextFieldType>((k) => k.TextField, 'TextField');
export const Tooltip = part<typeof TooltipType>((k) => k.Tooltip, 'Tooltip');
