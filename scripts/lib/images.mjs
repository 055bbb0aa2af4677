// Placeholder pictures for every image the data names and every fixed icon the screens use.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tilePng } from './png.mjs';

/** A picture's width and height in pixels. @typedef {readonly [number, number]} PixelSize */

/** @type {PixelSize} */
const SQUARE = [64, 64];

/**
 * Columns that name a picture, the folder under assets/images/ that holds it and the size of its
 * pictures: a monster stands wider than high, an armour set is worn by a whole figure, taller than
 * wide; the rest are icons.
 */
export const IMAGE_COLUMNS = /** @type {const} */ ([
  ['Weapon', 'img', 'weapons', SQUARE],
  ['Armor', 'img', 'armors', SQUARE],
  ['ArmorSet', 'img_female', 'armors', [64, 96]],
  ['ArmorSet', 'img_male', 'armors', [64, 96]],
  ['Skill', 'img', 'icons', SQUARE],
  ['Decoration', 'img', 'decorations', SQUARE],
  ['Material', 'img', 'materials', SQUARE],
  ['Monster', 'img', 'monsters', [96, 64]],
  ['WRMap', 'img', 'maps', SQUARE],
]);

/** Type key, type icon and the word of its rarity icons, as the weapon records build them. */
const WEAPON_ICONS = [
  ['great_sword', 'icon_greatsword.png', 'greatsword', 'GS'],
  ['long_sword', 'icon_longsword.png', 'longsword', 'LS'],
  ['sword_and_shield', 'icon_sword-shield.png', 'shield_sword', 'SS'],
  ['dual_blades', 'icon_dual-blades.png', 'dualblades', 'DB'],
  ['lance', 'icon_lance.png', 'lance', 'LA'],
  ['gunlance', 'icon_gunlance.png', 'gunlance', 'GL'],
  ['hammer', 'icon_hammer.png', 'hammer', 'HA'],
  ['hunting_horn', 'icon_hunting-horn.png', 'hunting-horn', 'HH'],
  ['switch_axe', 'icon_switch-axe.png', 'switchaxe', 'SA'],
  ['charge_blade', 'icon_charge-blade.png', 'chargeblade', 'CB'],
  ['insect_glaive', 'icon_insect-glaive_tree.png', 'insect-glaive', 'IG'],
  ['light_bowgun', 'icon_light-bowgun.png', 'light-bowgun', 'LB'],
  ['heavy_bowgun', 'icon_heavy-bowgun.png', 'heavy-bowgun', 'HB'],
  ['bow', 'icon_bow.png', 'bow', 'BO'],
];

const RARITY_COLORS = [
  0x9e9e9e, 0xe0e0e0, 0x8bc34a, 0x42a5f5, 0xab47bc, 0xffa726, 0xef5350, 0x26c6da, 0xffee58, 0xec407a,
];
const MAX_RARITY = 10;

const NAMED_COLORS = {
  white: 0xeeeeee,
  grey: 0x9e9e9e,
  red: 0xe53935,
  blue: 0x1e88e5,
  yellow: 0xfdd835,
  cyan: 0x00acc1,
  purple: 0x8e24aa,
  green: 0x43a047,
  orange: 0xfb8c00,
};

/** Icons named by the screens and views, with their text and colour. @type {Array<[string, string, number]>} */
const FIXED_ICONS = [
  ['monster.png', 'M', 0x6d4c41],
  ['rare-1.png', '1', RARITY_COLORS[0]],
  ['white_skill.png', 'S', 0xeeeeee],
  ['decoration.png', 'D', 0x00897b],
  ['icon_charm.png', 'C', 0xc0ca33],
  ['material.png', 'M', 0x8d6e63],
  ['attack_icon.png', 'A', 0xd32f2f],
  ['defense.png', 'D', 0x546e7a],
  ['icon_owned.png', 'O', 0xffca28],
  ['cut.png', 'C', 0x78909c],
  ['blunt.png', 'B', 0x78909c],
  ['ammo.png', 'A', 0x78909c],
  ['fire.png', 'F', 0xe53935],
  ['water.png', 'W', 0x1e88e5],
  ['thunder.png', 'T', 0xfdd835],
  ['ice.png', 'I', 0x80deea],
  ['dragon.png', 'D', 0x6a1b9a],
  ['blast.png', 'B', 0xff7043],
  ['paralysis.png', 'P', 0xffc107],
  ['poison.png', 'P', 0x7b1fa2],
  ['sleep.png', 'S', 0x4fc3f7],
  ['stun.png', 'S', 0xfff176],
  ['gem_level_1.png', '1', 0x26a69a],
  ['gem_level_2.png', '2', 0x26a69a],
  ['gem_level_3.png', '3', 0x26a69a],
];

/**
 * @typedef {{ path: string, size: number, height?: number, text: string, color: number, glyphOnly?: boolean }} Picture
 * `size` is the width, and the height too unless `height` is given.
 */

/** Every fixed picture: icons, rarity icons, social logos, the drawer logo and the install icons. */
export function fixedPictures() {
  /** @type {Picture[]} */
  const list = [];
  const icon = (/** @type {string} */ file, /** @type {string} */ text, /** @type {number} */ color) =>
    list.push({ path: `images/icons/${file}`, size: 64, text, color });
  for (const [file, text, color] of FIXED_ICONS) icon(file, text, color);
  for (const [, file, word, short] of WEAPON_ICONS) {
    icon(file, short, 0x455a64);
    for (let r = 1; r <= MAX_RARITY; r++) icon(`rare-${r}-wrt-${word}.png`, String(r), RARITY_COLORS[r - 1]);
  }
  for (const type of ['helm', 'mail', 'braces', 'coil', 'greaves']) {
    for (let r = 1; r <= MAX_RARITY; r++) {
      icon(`rare_${type}_${r}.png`, `${type[0]}${r}`, RARITY_COLORS[r - 1]);
    }
  }
  list.push(
    { path: 'images/social/Discord-Logo-White.png', size: 64, text: 'D', color: 0x5865f2, glyphOnly: true },
    { path: 'images/social/Twitter_Logo_Blue.png', size: 64, text: 'T', color: 0x1da1f2, glyphOnly: true },
    { path: 'images/social/f_logo_RGB-White_72.png', size: 72, text: 'F', color: 0x1877f2, glyphOnly: true },
    { path: 'logo/logo.png', size: 256, text: 'WZ', color: 0x2e7d32 },
    { path: 'icons/icon-192.png', size: 192, text: 'WZ', color: 0x2e7d32 },
    { path: 'icons/icon-512.png', size: 512, text: 'WZ', color: 0x2e7d32 },
  );
  return list;
}

/** A colour of its own for each name, for pictures without a colour in their name. */
function hashColor(/** @type {string} */ s) {
  let h = 2166136261;
  for (const c of s) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  const hue = (h % 360) / 60;
  const c = 0.5;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(hue)];
  const m = 0.2;
  return (Math.round((r + m) * 255) << 16) | (Math.round((g + m) * 255) << 8) | Math.round((b + m) * 255);
}

/** The pictures that the rows name, one per distinct path; `missing` paths are left out. */
export function dataPictures(
  /** @type {Record<string, Array<Record<string, unknown>>>} */ rows,
  /** @type {string[]} */ missing = [],
) {
  /** @type {Map<string, Picture>} */
  const out = new Map();
  for (const [table, column, folder, [width, height]] of IMAGE_COLUMNS) {
    for (const row of rows[table] ?? []) {
      const file = row[column];
      if (typeof file !== 'string' || file === '') continue;
      const rel = `${folder}/${file}`;
      if (missing.includes(rel) || out.has(rel)) continue;
      const words = file
        .replace(/\.png$/, '')
        .split('_')
        .slice(1)
        .filter((w, i, all) => !(i === all.length - 1 && (w === 'f' || w === 'm')));
      const named = words.find((w) => w in NAMED_COLORS);
      out.set(rel, {
        path: `images/${rel}`,
        size: width,
        height,
        text: words
          .map((w) => w[0])
          .join('')
          .slice(0, 3),
        color: named ? NAMED_COLORS[/** @type {keyof typeof NAMED_COLORS} */ (named)] : hashColor(rel),
      });
    }
  }
  return [...out.values()];
}

/** Writes the pictures under `assetsDir`, after clearing the folders that only this generator fills. */
export function writePictures(/** @type {string} */ assetsDir, /** @type {Picture[]} */ pictures) {
  for (const folder of ['images', 'logo', 'icons'])
    rmSync(join(assetsDir, folder), { recursive: true, force: true });
  for (const p of pictures) {
    const file = join(assetsDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, tilePng(p.size, p.color, p.text, { glyphOnly: p.glyphOnly, height: p.height }));
  }
}
