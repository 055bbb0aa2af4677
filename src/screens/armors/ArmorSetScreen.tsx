import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BaseState } from '../BaseAdsState';

class _ArmorSetScreenState extends BaseState {
  override getTitle(): string {
    return this.s.armors;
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
        {this.s.armors}: this page is on its way.
      </Box>
    );
  }
}

export { _ArmorSetScreenState as ArmorSetScreen };
