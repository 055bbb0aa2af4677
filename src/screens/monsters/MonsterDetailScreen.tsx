import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Monster } from '../../models/Monster';
import { TabBar, TabBarView } from '../../ui/tabs';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseState } from '../BaseAdsState';
import { MonsterDetailAlimentScreen } from './MonsterDetailAlimentScreen';
import { MonsterDetailEcologyScreen } from './MonsterDetailEcologyScreen';
import { MonsterDetailMaterialScreen } from './MonsterDetailMaterialScreen';

export interface MonsterDetailScreenProps {
  id: number;
}

/** One monster, loaded once with everything its three tabs show: ecology, ailments and materials. */
class _LargeMonsterScreenState extends BaseState<MonsterDetailScreenProps> {
  monster: Monster | null = null;

  override async initData(): Promise<boolean> {
    const monster = await DBProviderExisting.db.getMonster(this.props.id);
    // No such monster: the error view, never three empty tabs.
    if (!monster) return false;
    this.monster = monster;
    return true;
  }

  /** The monster once the screen shows it; title and actions appear with the body. */
  private get shown(): Monster | null {
    return this._isLoadingData ? null : this.monster;
  }

  override getTitle(): string {
    return this.shown?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.shown?.nameLang();
  }

  override getActions(): ReactNode[] {
    const monster = this.shown;
    if (!monster) return [];
    if (monster.translate !== null || StaticVariable.lang_code === 'en') return [<Box key="translate" />];
    return [this.translateButton(monster, monster.name ?? '', { fontSize: 24 })];
  }

  override defaultTabLength(): number {
    return 3;
  }

  override buildAppBarBottom(): ReactNode {
    const s = this.s;
    // The id marks which monster the screen is for, from its first frame.
    return (
      <Box data-id={this.props.id}>
        <TabBar tabs={[s.ecology, s.aliments, s.materials]} />
      </Box>
    );
  }

  override buildBody(): ReactNode {
    const monster = this.monster;
    if (!monster) return null;
    return (
      <TabBarView>
        <MonsterDetailEcologyScreen monster={monster} />
        <MonsterDetailAlimentScreen monster={monster} />
        <MonsterDetailMaterialScreen monster={monster} />
      </TabBarView>
    );
  }
}

export { _LargeMonsterScreenState as MonsterDetailScreen };
