/*
 * Shows one material with the monsters and maps it comes from and the weapons, armors and
 * decorations made from it. initData reads the material first and gives up if there is none;
 * otherwise it fills one list after another, and its result tells the base class whether there is
 * something to show. The build methods only read those fields: buildBody stacks the sections in a
 * fixed order, and a section whose list is empty is left out together with its title.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Armor } from '../../models/Armor';
import type { Decoration } from '../../models/Decoration';
import type { Material } from '../../models/Material';
import type { Monster } from '../../models/Monster';
import type { Weapon } from '../../models/Weapon';
import type { WRMap } from '../../models/WRMap';
import { pushDetail } from '../../navigation/Navigator';
import { ArmorWidget } from '../../ui/ArmorWidget';
import { DecorationWidget } from '../../ui/DecorationWidget';
import { MyImage } from '../../ui/MyImage';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { WeaponWidget } from '../../ui/WeaponWidget';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseState } from '../BaseAdsState';
import { MaterialIconBox } from './iconBox';

/**
 * The id is the key for each read on this page, the material itself as well as its related lists.
 */
export interface MaterialDetailScreenProps {
  id: number;
}

/** One material: its values, the monsters and maps it comes from, and what is forged from it. */
class _MaterialDetailScreenState extends BaseState<MaterialDetailScreenProps> {
  /**
   * Null until initData has found the material. Title, title language, actions and body each
   * handle null, so they can be called before or without a successful load.
   */
  material: Material | null = null;
  monsters: Monster[] = [];
  maps: WRMap[] = [];
  armors: Armor[] = [];
  weapons: Weapon[] = [];
  decorations: Decoration[] = [];

  /**
   * Resolves to false only for an unknown id. A read that throws is not caught here, so it rejects
   * the returned promise instead. The reads run one after another, so the wait is the sum of them
   * all.
   */
  override async initData(): Promise<boolean> {
    const material = await DBProviderExisting.db.getMaterial(this.props.id);
    // No such material: the error view, never a screen built from nothing.
    if (!material) return false;
    // From here on the title has a name, although the lists may still be empty.
    this.material = material;
    await this.loadBuildTo();
    await this.loadSource();
    return true;
  }

  /**
   * Reads the monsters that give the material; what is built from it is read in loadSource.
   */
  async loadBuildTo(): Promise<void> {
    this.monsters = await DBProviderExisting.db.getMaterialSource(this.props.id);
  }

  /**
   * Each field is set as soon as its own read is done. If one read fails, the fields after it keep
   * their empty arrays and the error goes up to initData.
   */
  async loadSource(): Promise<void> {
    const db = DBProviderExisting.db;
    const id = this.props.id;
    this.weapons = await db.getMaterialBuildToWeapons(id);
    this.armors = await db.getMaterialBuildToArmors(id);
    this.maps = await db.getMaterialSourceMaps(id);
    this.decorations = await db.getMaterialBuildToDecorations(id);
  }

  /**
   * An empty string stands in while no material is loaded, so callers get a string either way.
   */
  override getTitle(): string {
    return this.material?.getName() ?? '';
  }

  /**
   * Follows the material's own answer about the language of its name, and is undefined as long as
   * there is no material.
   */
  override getTitleLang(): 'en' | undefined {
    return this.material?.nameLang();
  }

  /**
   * Gives one of three results: nothing before the load is complete, an empty placeholder when no
   * translation is needed, or the translate button.
   */
  override getActions(): ReactNode[] {
    // The material is set before the rest is loaded; the button waits for the whole load.
    const material = this._inited ? this.material : null;
    if (!material) return [];
    // A material that already has a translation, or an app running in English, gets no button. The
    // empty Box still takes its place, so the list of actions has one entry in both loaded cases.
    if (material.translate !== null || StaticVariable.lang_code === 'en') return [<Box key="translate" />];
    return [this.translateButton(material, material.name ?? '', { isShowDes: true, fontSize: 24 })];
  }

  async openMonsterDetail(id: number): Promise<void> {
    await pushDetail(this.context, 'monster', id);
  }

  /**
   * The outer box does the scrolling, so the title section moves away with the rest. React draws
   * nothing for a section that returns null, which leaves no gap or heading behind.
   */
  override buildBody(): ReactNode {
    const material = this.material;
    if (!material) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="material-body"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px 12px' }}
        >
          {this._buildMaterialInfo(material)}
          {this._buildMaterialSourceMonster()}
          {this._buildMaterialSourceLocation()}
          {this._buildMaterialBuildToWeapons()}
          {this._buildMaterialBuildToArmors()}
          {this._buildMaterialBuildToDecorations()}
        </Box>
      </Box>
    );
  }

  /**
   * Missing values become empty text while label and unit stay: without a price the line reads
   * "Sale price: z". Only null and undefined count as missing, so a price of 0 is shown as "0z".
   */
  _buildMaterialInfo(material: Material): ReactNode {
    return (
      <Box data-testid="material-info" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <MaterialIconBox path={material.getImg()} width={50} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}>
          <Box data-testid="material-des">{material.getDes()}</Box>
          <Box data-testid="material-rarity">{`${this.s.rarity} ${material.rarity ?? ''}`}</Box>
          <Box data-testid="material-sale-price">{`${this.s.sale_price}: ${material.sale_price ?? ''}z`}</Box>
        </Box>
      </Box>
    );
  }

  /**
   * Rows keep the order of the query, and the index can be their key because this page never
   * sorts, adds or removes single rows. A monster without an image name yields just the folder
   * path, and one without an id opens the detail for id 0.
   */
  _buildMaterialSourceMonster(): ReactNode {
    if (this.monsters.length === 0) return null;
    return (
      <Box data-testid="source-monsters">
        <SectionTitleWidget text={this.s.source_from_monsters} />
        {this.monsters.map((monster, i) => (
          <ListItemButton
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the query's order
            key={i}
            data-testid="monster-row"
            onClick={() => void this.openMonsterDetail(monster.id ?? 0)}
          >
            <ListItemIcon>
              <MyImage path={`assets/images/monsters/${monster.img ?? ''}`} size={40} />
            </ListItemIcon>
            <ListItemText primary={monster.getName()} />
          </ListItemButton>
        ))}
      </Box>
    );
  }

  /**
   * The empty click handler is deliberate in its effect: the row gives the same touch feedback as
   * a monster row but leads nowhere.
   */
  _buildMaterialSourceLocation(): ReactNode {
    if (this.maps.length === 0) return null;
    return (
      <Box data-testid="source-locations">
        <SectionTitleWidget text={this.s.source_from_locations} />
        {this.maps.map((map, i) => (
          // A location has no screen of its own: the row only answers the touch.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the query's order
          <ListItemButton key={i} data-testid="map-row" onClick={() => {}}>
            <ListItemIcon>
              <MyImage path={map.getImg()} size={40} />
            </ListItemIcon>
            <ListItemText primary={map.getName()} />
          </ListItemButton>
        ))}
      </Box>
    );
  }

  /**
   * Uses the same title text as the armor section, so a material used for both shows that heading
   * twice, weapons first.
   */
  _buildMaterialBuildToWeapons(): ReactNode {
    if (this.weapons.length === 0) return null;
    return (
      <Box data-testid="build-to-weapons">
        <SectionTitleWidget text={this.s.build_to} />
        {this.weapons.map((weapon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the query's order
          <WeaponWidget key={i} model={weapon} />
        ))}
      </Box>
    );
  }

  /**
   * Hands each model to ArmorWidget whole; this page adds no click handling of its own here,
   * unlike for the monster rows.
   */
  _buildMaterialBuildToArmors(): ReactNode {
    if (this.armors.length === 0) return null;
    return (
      <Box data-testid="build-to-armors">
        <SectionTitleWidget text={this.s.build_to} />
        {this.armors.map((armor, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the query's order
          <ArmorWidget key={i} model={armor} />
        ))}
      </Box>
    );
  }

  /**
   * The last section, headed by the word for decorations instead of the title that weapons and
   * armors share.
   */
  _buildMaterialBuildToDecorations(): ReactNode {
    if (this.decorations.length === 0) return null;
    return (
      <Box data-testid="build-to-decorations">
        <SectionTitleWidget text={this.s.decorations} />
        {this.decorations.map((decoration, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the query's order
          <DecorationWidget key={i} model={decoration} />
        ))}
      </Box>
    );
  }
}

/**
 * Other modules mount the page under this name, so the class can be renamed here without touching
 * them.
 */
export { _MaterialDetailScreenState as MaterialDetailScreen };
