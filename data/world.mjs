// Maps and materials of the demo data.

/** WRMap rows. */
export const maps = [
  { id: 1, name: 'Emberfall Steppe', img: 'map_emberfall_steppe.png' },
  { id: 2, name: 'Mirewood Hollow', img: 'map_mirewood_hollow.png' },
  { id: 3, name: 'Glacier Spire', img: 'map_glacier_spire.png' },
  { id: 4, name: 'Sunken Reach', img: 'map_sunken_reach.png' },
  { id: 5, name: 'Thornback Ridge', img: 'map_thornback_ridge.png' },
  { id: 6, name: 'Ashen Caldera', img: 'map_ashen_caldera.png' },
  { id: 7, name: 'Verdant Terrace', img: 'map_verdant_terrace.png' },
];

/**
 * Material rows. `kind` picks the description template; `maps` are the MaterialLocation rows
 * (a map named twice gives two link rows).
 */
export const materials = [
  { id: 1, name: 'Orvask Scale', kind: 'part', rarity: 4, price: 320 },
  { id: 2, name: 'Orvask Fang', kind: 'part', rarity: 4, price: 410 },
  { id: 3, name: 'Orvask Tailspike', kind: 'part', rarity: 5, price: 560 },
  { id: 4, name: 'Pyrelisk Plate', kind: 'part', rarity: 5, price: 620 },
  { id: 5, name: 'Pyrelisk Wingmembrane', kind: 'part', rarity: 5, price: 580 },
  { id: 6, name: 'Pyrelisk Ember Sac', kind: 'part', rarity: 6, price: 900 },
  { id: 7, name: 'Mirethane Hide', kind: 'part', rarity: 2, price: 120 },
  { id: 8, name: 'Mirethane Slime', kind: 'part', rarity: 2, price: 90 },
  { id: 9, name: 'Skolvarr Horn', kind: 'part', rarity: 4, price: 450 },
  { id: 10, name: 'Skolvarr Carapace', kind: 'part', rarity: 4, price: 380 },
  { id: 11, name: 'Tidemaw Fin', kind: 'part', rarity: 5, price: 600 },
  { id: 12, name: 'Tidemaw Pearl', kind: 'part', rarity: 6, price: 1200 },
  { id: 13, name: 'Ferrocrest Shard', kind: 'part', rarity: 7, price: 1500 },
  { id: 14, name: 'Ferrocrest Core', kind: 'part', rarity: 7, price: 2400 },
  { id: 15, name: 'Glimmerjaw Scale', kind: 'part', rarity: 3, price: 200 },
  { id: 16, name: 'Glimmerjaw Lure', kind: 'part', rarity: 3, price: 260 },
  { id: 17, name: 'Brannoch Pelt', kind: 'part', rarity: 2, price: 110 },
  { id: 18, name: 'Brannoch Claw', kind: 'part', rarity: 2, price: 130 },
  { id: 19, name: 'Zephyrak Feather', kind: 'part', rarity: 3, price: 180 },
  { id: 20, name: 'Zephyrak Beak', kind: 'part', rarity: 3, price: 210 },
  { id: 21, name: 'Vaelgorn Husk', kind: 'part', rarity: 6, price: 980 },
  { id: 22, name: 'Hulkenroot Bark', kind: 'part', rarity: 5, price: 700 },
  { id: 23, name: 'Duskiron Ore', kind: 'ore', rarity: 1, price: 40, maps: [1, 5, 6] },
  { id: 24, name: 'Glimmer Quartz', kind: 'ore', rarity: 2, price: 80, maps: [3, 4] },
  { id: 25, name: 'Wyrmstone', kind: 'ore', rarity: 4, price: 300, maps: [6] },
  { id: 26, name: 'Moonmoss', kind: 'plant', rarity: 1, price: 10, maps: [2, 7] },
  { id: 27, name: 'Sunpetal', kind: 'plant', rarity: 1, price: 12, maps: [1, 7] },
  { id: 28, name: 'Amberbark', kind: 'plant', rarity: 2, price: 60, maps: [2, 5] },
  // the same map twice: the source-map list shows it twice
  { id: 29, name: 'Brinepearl', kind: 'misc', rarity: 3, price: 150, maps: [4, 4] },
  { id: 30, name: 'Thornvine', kind: 'plant', rarity: 1, price: 15, maps: [5, 2] },
  { id: 31, name: 'Lumen Beetle', kind: 'bug', rarity: 1, price: 20, maps: [2, 7, 4] },
  { id: 32, name: 'Ashwing Moth', kind: 'bug', rarity: 2, price: 35, maps: [6, 1] },
  { id: 33, name: 'Frostbloom', kind: 'plant', rarity: 3, price: 90, maps: [3] },
  { id: 34, name: 'Stormglass', kind: 'ore', rarity: 4, price: 280, maps: [3, 5] },
  // a lower-case first letter sorts after every capital
  { id: 35, name: 'bristle tuft', kind: 'misc', rarity: 1, price: 5, maps: [7], noTranslation: true },
  // an empty name: never listed, still loaded by id
  {
    id: 36,
    name: '',
    kind: 'misc',
    rarity: 1,
    price: 1,
    des: 'A material whose name was lost.',
    img: 'mat_unknown.png',
    noTranslation: true,
  },
  { id: 37, name: 'Orvask Gem', kind: 'part', rarity: 7, price: 3000 },
  { id: 38, name: 'Pyrelisk Gem', kind: 'part', rarity: 7, price: 3200 },
  { id: 39, name: 'Weathered Bone', kind: 'misc', rarity: 1, price: 25, maps: [1, 3, 5] },
  // no reward, recipe or location rows at all
  { id: 40, name: 'Wayfarer Token', kind: 'misc', rarity: 3, price: 0 },
];
