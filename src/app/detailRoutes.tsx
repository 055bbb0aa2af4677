import type { DetailRoutes } from '../navigation/Navigator';
import { ChunkedPage, pageChunk } from '../screens/MyHomePage';

// Each detail page is a chunk of its own, fetched while the app is idle after start (see
// `preloadDetailPages`), so a row's tap draws its page at once.
const weapon = pageChunk(
  'WeaponDetailScreen',
  () => import('../screens/weapons/WeaponDetailScreen'),
  (m) => m.WeaponDetailScreen,
);
const armor = pageChunk(
  'ArmorDetailScreen',
  () => import('../screens/armors/ArmorDetailScreen'),
  (m) => m.ArmorDetailScreen,
);
const decoration = pageChunk(
  'DecorationDetailScreen',
  () => import('../screens/decorations/DecorationDetailScreen'),
  (m) => m.DecorationDetailScreen,
);
const material = pageChunk(
  'MaterialDetailScreen',
  () => import('../screens/materials/MaterialDetailScreen'),
  (m) => m.MaterialDetailScreen,
);
const skill = pageChunk(
  'SkillDetailScreen',
  () => import('../screens/skills/SkillDetailScreen'),
  (m) => m.SkillDetailScreen,
);
const armorSet = pageChunk(
  'ArmorSetDetailScreen',
  () => import('../screens/armors/ArmorSetDetailScreen'),
  (m) => m.ArmorSetDetailScreen,
);
const monster = pageChunk(
  'MonsterDetailScreen',
  () => import('../screens/monsters/MonsterDetailScreen'),
  (m) => m.MonsterDetailScreen,
);

/** Fetches the code of every detail page. */
export function preloadDetailPages(): Promise<unknown> {
  return Promise.allSettled(
    [weapon, armor, decoration, material, skill, armorSet, monster].map((p) => p.preload()),
  );
}

/** The detail page that a row of each kind opens, given to every screen through the build context. */
export const detailRoutes: DetailRoutes = {
  weapon: (id) => <ChunkedPage chunk={weapon} pageProps={{ id }} />,
  armor: (id) => <ChunkedPage chunk={armor} pageProps={{ id }} />,
  decoration: (id) => <ChunkedPage chunk={decoration} pageProps={{ id }} />,
  material: (id) => <ChunkedPage chunk={material} pageProps={{ id }} />,
  skill: (id) => <ChunkedPage chunk={skill} pageProps={{ id }} />,
  armorSet: (id) => <ChunkedPage chunk={armorSet} pageProps={{ id }} />,
  monster: (id) => <ChunkedPage chunk={monster} pageProps={{ id }} />,
};
