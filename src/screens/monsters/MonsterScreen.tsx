import type { CSSProperties, ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { S } from '../../generated/l10n';
import type { Monster } from '../../models/Monster';
import { pushDetail } from '../../navigation/Navigator';
import { MyImage } from '../../ui/MyImage';
import { RowButton } from '../../ui/RowButton';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { WeaknessIcons } from './monsterParts';

// The rows are drawn as the list scrolls: plain elements with these fixed styles cost far less to
// mount than a styled Box each.
const style = {
  row: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'start',
    gap: '12px',
    padding: '4px 8px',
  },
  image: { width: 88, flexShrink: 0, lineHeight: 0 },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  name: { fontWeight: 700, fontSize: 18 },
  species: { fontSize: 13 },
} as const satisfies Record<string, CSSProperties>;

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
    // No key of the monster's own: a new search redraws the rows in place.
    return (
      <RowButton
        data-testid="monster-card"
        data-id={id}
        onClick={() => void this.openDetail(id)}
        style={style.row}
      >
        <div data-testid="monster-image" style={style.image}>
          <MyImage path={monster.getImg()} size={88} />
        </div>
        <div style={style.text}>
          <span data-testid="monster-name" lang={monster.nameLang()} style={style.name}>
            {monster.getName()}
          </span>
          <span
            data-testid="monster-species"
            lang={S.langOf(() => monster.getSpecies(this.s) ?? '')}
            style={style.species}
          >
            {monster.getSpecies(this.s) ?? ''}
          </span>
          <WeaknessIcons elements={monster.getWeaknessElements()} />
        </div>
      </RowButton>
    );
  }

  /** Nothing is read again on return: the list stays as it was. */
  async openDetail(id: number): Promise<void> {
    await pushDetail(this.context, 'monster', id);
  }
}

export { _MonsterScreenState as MonsterScreen };
