// Skills, decorations and rampage skills of the demo data.
// Skill icons live with the other icons; skills of one colour share one icon.

/**
 * Skill rows. `effect` names the label in the glossary; each level adds `step` to it.
 * `img: null` is the skill without an icon.
 */
export const skills = [
  { id: 1, name: 'Keenwhet', effect: 'sharpness', levels: 3, step: 10, img: 'skill_white.png' },
  { id: 2, name: 'Ironbark', effect: 'defense', levels: 5, step: 8, img: 'skill_grey.png' },
  { id: 3, name: 'Emberheart', effect: 'fire_attack', levels: 5, step: 4, img: 'skill_red.png' },
  { id: 4, name: 'Tidecaller', effect: 'water_attack', levels: 5, step: 4, img: 'skill_blue.png' },
  { id: 5, name: 'Stormbinder', effect: 'thunder_attack', levels: 5, step: 4, img: 'skill_yellow.png' },
  { id: 6, name: 'Frostveil', effect: 'ice_res', levels: 3, step: 6, img: 'skill_cyan.png' },
  { id: 7, name: 'Wyrmward', effect: 'dragon_res', levels: 3, step: 6, img: 'skill_purple.png' },
  { id: 8, name: 'Gloamstep', effect: 'evasion', levels: 3, step: 2, img: 'skill_green.png' },
  { id: 9, name: 'Hearthmend', effect: 'recovery', levels: 3, step: 15, img: 'skill_green.png' },
  { id: 10, name: 'Longbreath', effect: 'stamina', levels: 3, step: 10, img: 'skill_yellow.png' },
  { id: 11, name: 'Marrowfeast', effect: 'eating', levels: 3, step: 20, img: 'skill_orange.png' },
  { id: 12, name: 'Quillstorm', effect: 'affinity', levels: 7, step: 5, img: 'skill_red.png' },
  { id: 13, name: 'Bramblecoat', effect: 'guard', levels: 5, step: 3, img: 'skill_grey.png' },
  { id: 14, name: 'Chainburst', effect: 'blast_attack', levels: 3, step: 10, img: 'skill_orange.png' },
  { id: 15, name: 'Ashguard', effect: 'fire_res', levels: 3, step: 6, img: 'skill_red.png' },
  { id: 16, name: 'Dewcatcher', effect: 'gathering', levels: 1, step: 25, img: 'skill_green.png' },
  { id: 17, name: 'Rift Sense', effect: 'detect', levels: 1, step: 50, img: 'skill_purple.png', secret: 1 },
  { id: 18, name: 'Hollow Echo', effect: 'horn', levels: 2, step: 15, img: null },
  { id: 19, name: 'Sunforged Will', effect: 'attack', levels: 7, step: 3, img: 'skill_red.png' },
  { id: 20, name: 'Silent Tread', effect: 'stealth', levels: 2, step: 20, img: 'skill_grey.png' },
];

/**
 * Decoration rows [id, skill id, slot, rarity, colour, recipe [material id, amount]...].
 * The name is the skill's name, "Bead" and the slot level.
 */
export const decorations = [
  [1, 1, 2, 6, 'white', [24, 2], [25, 1]],
  [2, 2, 1, 4, 'grey', [23, 3]],
  [3, 3, 1, 4, 'red', [32, 2], [4, 1]],
  [4, 4, 1, 4, 'blue', [29, 2]],
  [5, 5, 1, 4, 'yellow', [34, 1], [1, 1]],
  [6, 6, 1, 4, 'cyan', [33, 2]],
  [7, 7, 1, 5, 'purple', [25, 2], [13, 1]],
  [8, 8, 2, 5, 'green', [26, 3], [19, 1]],
  [9, 9, 2, 5, 'green', [27, 3], [28, 1]],
  [10, 12, 2, 6, 'red', [2, 2], [24, 1]],
  [11, 14, 2, 6, 'orange', [32, 2], [6, 1]],
  [12, 19, 3, 7, 'red', [14, 1], [37, 1], [25, 2]],
  [13, 10, 1, 4, 'yellow', [31, 2]],
  // no rarity: missing from the decoration list, loaded by id
  [14, 15, 1, null, 'red', [32, 1]],
  // carries the skill that has no icon
  [15, 18, 1, 5, 'blue', [16, 1]],
  [16, 20, 3, 7, 'grey', [21, 1], [22, 1]],
];

/** RampageSkill rows. */
export const rampageSkills = [
  { id: 1, name: 'Searing Edge', effect: 'fire_attack', color: 'red' },
  { id: 2, name: 'Tidal Bite', effect: 'water_attack', color: 'blue' },
  { id: 3, name: 'Thornwhip Boost', effect: 'attack', color: 'green' },
  { id: 4, name: 'Gale Tempo', effect: 'evasion', color: 'cyan' },
  { id: 5, name: 'Marrow Drain', effect: 'recovery', color: 'purple' },
  { id: 6, name: 'Lumen Surge', effect: 'affinity', color: 'yellow' },
  { id: 7, name: 'Hollow Crown', effect: 'defense', color: 'grey' },
  { id: 8, name: 'Ironroot Stance', effect: 'guard', color: 'orange' },
];
