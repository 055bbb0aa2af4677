import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Monster } from '../../models/Monster';
import { Navigator } from '../../navigation/Navigator';
import { MyImage } from '../../ui/MyImage';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { MonsterDetailScreen } from './MonsterDetailScreen';
import { WeaknessIcons } from './monsterParts';

export interface MonsterScreenProps {
  /** Called once the stored data language has been brought into line with the interface language. */
  localeCallback?: () => unknown;
}

/**
 * The monster list, the app's first page: every monster with a species, searchable by name, as cards
 * of image, name, species and weakness icons. Before its first load it keeps the data language in
 * line with the interface language.
 */
class _MonsterScreenState extends BaseListViewState<MonsterScreenProps, Monster> {
  monsters: Monster[] = [];

  override async initData(): Promise<boolean> {
    const stored = await SharedPreferencesHelper.getDbLang();
    // Closed while the store answered: the language it would store is no longer this page's to settle.
    if (!this.mounted) return false;
    const callback = this.props.localeCallback;
    if (stored !== StaticVariable.lang_code && callback) {
      await SharedPreferencesHelper.setDbLang(StaticVariable.lang_code);
      // Searches match the translated names of the language just stored, as the rows show them.
      this.langCode = await SharedPreferencesHelper.getDbLang();
      void callback();
    }
    await this.loadData(this.startLoad());
    return true;
  }

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadMonsters(load);
  }

  async loadMonsters(load: ListLoad): Promise<void> {
    const monsters = await DBProviderExisting.db.getMonsters(this.keyword, this.langCode);
    load.apply(() => (this.monsters = monsters));
  }

  override isShowSeparator(): boolean {
    return true;
  }

  override listItems(): readonly Monster[] {
    return this.monsters;
  }

  override buildItem(monster: Monster): ReactNode {
    return this._buildLMonsterCard_H(monster);
  }

  _buildLMonsterCard_H(monster: Monster): ReactNode {
    const id = monster.id ?? 0;
    return (
      <ButtonBase
        key={id}
        component="div"
        data-testid="monster-card"
        data-id={id}
        onClick={() => void this.openDetail(id)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          width: '100%',
          textAlign: 'start',
          gap: '12px',
          px: '8px',
          py: '4px',
        }}
      >
        <Box data-testid="monster-image" sx={{ width: 88, flexShrink: 0, lineHeight: 0 }}>
          <MyImage path={monster.getImg()} size={88} />
        </Box>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Box component="span" data-testid="monster-name" sx={{ fontWeight: 700, fontSize: 18 }}>
            {monster.getName()}
          </Box>
          <Box component="span" data-testid="monster-species" sx={{ fontSize: 13 }}>
            {monster.getSpecies(this.s) ?? ''}
          </Box>
          <WeaknessIcons elements={monster.getWeaknessElements()} />
        </Box>
      </ButtonBase>
    );
  }

  /** Nothing is read again on return: the list stays as it was. */
  async openDetail(id: number): Promise<void> {
    await Navigator.pushPage(this.context, () => <MonsterDetailScreen id={id} />);
  }
}

export { _MonsterScreenState as MonsterScreen };
