import type { DetailRoutes } from '../navigation/Navigator';
import { ChunkedPage, PageChunk } from '../screens/MyHomePage';

interface DetailProps {
  id: number;
}

// Each detail page is a chunk of its own, fetched while the app is idle after start (see
// `preloadDetailPages`), so a row's tap draws its page at once.
const weapon = new PageChunk<DetailProps>(() =>
  import('../screens/weapons/WeaponDetailScreen').then((m) => m.WeaponDetailScreen),
);
const armor = new PageChunk<DetailProps>(() =>
  import('../screens/armors/ArmorDetailScreen').then((m) => m.ArmorDetailScreen),
);
const decoration = new PageChunk<DetailProps>(() =>
  import('../screens/decorations/DecorationDetailScreen').then((m) => m.DecorationDetailScreen),
);
const material = new PageChunk<DetailProps>(() =>
  import('../screens/materials/MaterialDetailScreen').then((m) => m.MaterialDetailScreen),
);
const skill = new PageChunk<DetailProps>(() =>
  import('../screens/skills/SkillDetailScreen').then((m) => m.SkillDetailScreen),
);
const armorSet = new PageChunk<DetailProps>(() =>
  import('../screens/armors/ArmorSetDetailScreen').then((m) => m.ArmorSetDetailScreen),
);
const monster = new PageChunk<DetailProps>(() =>
  import('../screens/monsters/MonsterDetailScreen').then((m) => m.MonsterDetailScreen),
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
