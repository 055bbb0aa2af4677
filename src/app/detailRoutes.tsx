/*
 * Maps each kind of record to a function that builds its detail screen from an id;
 * `AppState.render` provides the table under the `details` field.
 */
import type { DetailRoutes } from '../navigation/Navigator';
import { ArmorDetailScreen } from '../screens/armors/ArmorDetailScreen';
import { ArmorSetDetailScreen } from '../screens/armors/ArmorSetDetailScreen';
import { DecorationDetailScreen } from '../screens/decorations/DecorationDetailScreen';
import { MaterialDetailScreen } from '../screens/materials/MaterialDetailScreen';
import { MonsterDetailScreen } from '../screens/monsters/MonsterDetailScreen';
import { SkillDetailScreen } from '../screens/skills/SkillDetailScreen';
import { WeaponDetailScreen } from '../screens/weapons/WeaponDetailScreen';

/** The detail page that a row of each kind opens, given to every screen through the build context. */
export const detailRoutes: DetailRoutes = {
  // An entry only creates the element; the screen mounts when that element is rendered. The id is
  // passed on unchecked, so handling an unknown id is left to the screen.
  weapon: (id) => <WeaponDetailScreen id={id} />,
  armor: (id) => <ArmorDetailScreen id={id} />,
  decoration: (id) => <DecorationDetailScreen id={id} />,
  material: (id) => <MaterialDetailScreen id={id} />,
  skill: (id) => <SkillDetailScreen id={id} />,
  armorSet: (id) => <ArmorSetDetailScreen id={id} />,
  monster: (id) => <MonsterDetailScreen id={id} />,
};
