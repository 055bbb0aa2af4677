import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseState } from '../BaseAdsState';

export interface MonsterScreenProps {
  /** Called once the stored data language has been brought into line with the interface language. */
  localeCallback?: () => unknown;
}

class _MonsterScreenState extends BaseState<MonsterScreenProps> {
  override getTitle(): string {
    return this.s.monsters;
  }

  override isShowBackButton(): boolean {
    return false;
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

  override buildBody(): ReactNode {
    return (
      <Box sx={{ p: 2, textAlign: 'center' }} data-testid="interim-page">
        {this.s.monsters}: this page is on its way.
      </Box>
    );
  }
}

export { _MonsterScreenState as MonsterScreen };
