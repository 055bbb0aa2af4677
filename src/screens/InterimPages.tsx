import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { S } from '../generated/l10n';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { StaticVariable } from '../utils/StaticVariable';
import { BaseState } from './BaseAdsState';

// Plain stand-ins for the guide's list pages until each real screen takes its slot in the home page.
// Each is a full page of the home page: its own app bar with the drawer button, a load of its own.

abstract class InterimPageState<P = object> extends BaseState<P> {
  abstract pageTitle(s: S): string;

  override getTitle(): string {
    return this.pageTitle(this.s);
  }

  override isShowBackButton(): boolean {
    return false;
  }

  override async initData(): Promise<boolean> {
    return true;
  }

  override buildBody(): ReactNode {
    return (
      <Box sx={{ p: 2, textAlign: 'center' }} data-testid="interim-page">
        {this.pageTitle(this.s)}: this page is on its way.
      </Box>
    );
  }
}

export interface MonsterScreenProps {
  /** Called once the stored data language has been brought into line with the interface language. */
  localeCallback?: () => unknown;
}

class _MonsterScreenState extends InterimPageState<MonsterScreenProps> {
  override pageTitle(s: S): string {
    return s.monsters;
  }

  override async initData(): Promise<boolean> {
    // The first page keeps the data language in line with the interface language.
    const stored = await SharedPreferencesHelper.getDbLang();
    const callback = this.props.localeCallback;
    if (stored !== StaticVariable.lang_code && callback) {
      await SharedPreferencesHelper.setDbLang(StaticVariable.lang_code);
      void callback();
    }
    return true;
  }
}

class _ArmorSetScreenState extends InterimPageState {
  override pageTitle(s: S): string {
    return s.armors;
  }
}

export { _ArmorSetScreenState as ArmorSetScreen, _MonsterScreenState as MonsterScreen };
