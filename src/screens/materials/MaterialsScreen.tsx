/*
 * Lists materials and filters them by the current keyword. `loadData` queries the database with
 * the keyword and language held by the base state and stores the result through the `ListLoad` it
 * is given. `listItems` then hands that stored array out, and `buildItem` turns each entry into a
 * row whose tap pushes the detail page.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Material } from '../../models/Material';
import { Navigator } from '../../navigation/Navigator';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { MaterialIconBox } from './iconBox';
import { MaterialDetailScreen } from './MaterialDetailScreen';

/** Every named material, searchable by name; a row opens the material's detail. */
class _MaterialsScreenState extends BaseListViewState<object, Material> {
  /**
   * Starts empty, so `listItems` returns a valid list even before a load has been applied.
   */
  materials: Material[] = [];

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadSkills(load);
  }

  // Named like the other search lists' loader, it loads the materials.
  async loadSkills(load: ListLoad): Promise<void> {
    const materials = await DBProviderExisting.db.getMaterials(this.keyword, this.langCode);
    // The assignment is handed over as a callback instead of being run here, so `load` controls
    // whether and when the field changes.
    load.apply(() => (this.materials = materials));
  }

  override listItems(): readonly Material[] {
    return this.materials;
  }

  override buildItem(material: Material): ReactNode {
    return this._buildMaterial(material);
  }

  _buildMaterial(material: Material): ReactNode {
    // A material without an id falls back to 0, and that number serves both as the row key and as
    // the id the detail page opens with.
    const id = material.id ?? 0;
    return (
      <ListItemButton key={id} data-testid="material-row" onClick={() => void this.openDetail(id)}>
        <ListItemIcon>
          <MaterialIconBox path={material.getImg()} size={24} />
        </ListItemIcon>
        <ListItemText
          primary={material.getName()}
          slotProps={{ primary: { sx: { fontWeight: 700 }, lang: material.nameLang() } }}
        />
      </ListItemButton>
    );
  }

  async openDetail(id: number): Promise<void> {
    await Navigator.pushPage(this.context, () => <MaterialDetailScreen id={id} />);
  }
}

export { _MaterialsScreenState as MaterialsScreen };
