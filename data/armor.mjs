// Armour sets of the demo data. A piece is [type, slots, skills]: slots gives the number of
// level-1, level-2 and level-3 slots as three digits; skills are [skill id, level] pairs, one
// ArmorSkill row each. Piece ids are the set id times ten plus the piece's place in PIECE_TYPES.

/** Piece types in the order the guide shows them, with the word that ends a piece's name. */
export const PIECE_TYPES = [
  ['helm', 'Helm'],
  ['mail', 'Mail'],
  ['braces', 'Vambraces'],
  ['coil', 'Coil'],
  ['greaves', 'Greaves'],
];

/**
 * `def` is the base defence of each piece, `res` its fire, water, thunder, ice and dragon
 * resistances; `mats` the recipe of every piece ([material id, amount]).
 */
export const armorSets = [
  {
    id: 1,
    name: 'Brannoch Hide',
    rank: 'LR',
    rarity: 1,
    sortId: 2,
    monster: 8,
    def: 8,
    res: [2, 0, 1, -2, 0],
    mats: [
      [17, 2],
      [18, 1],
      [39, 1],
    ],
    pieces: [
      ['helm', '100', [[11, 1]]],
      ['mail', '000', [[10, 1]]],
      ['braces', '100', [[11, 1]]],
      ['coil', '000', [[10, 1]]],
      ['greaves', '100', [[11, 1]]],
    ],
  },
  {
    id: 2,
    name: 'Mirethane Coat',
    rank: 'LR',
    rarity: 2,
    sortId: 4,
    monster: 3,
    def: 12,
    res: [-2, 3, 0, 1, 0],
    mats: [
      [7, 2],
      [8, 2],
    ],
    pieces: [
      ['helm', '100', [[4, 1]]],
      ['mail', '200', [[9, 1]]],
      ['braces', '000', [[4, 1]]],
      ['coil', '100', [[9, 1]]],
      ['greaves', '100', [[4, 1]]],
    ],
  },
  {
    id: 3,
    name: 'Zephyrak Plume',
    rank: 'LR',
    rarity: 2,
    sortId: 3,
    monster: 9,
    def: 11,
    res: [1, 1, 1, 0, -3],
    mats: [
      [19, 2],
      [20, 1],
    ],
    pieces: [
      ['helm', '100', [[8, 1]]],
      ['mail', '100', [[16, 1]]],
      ['braces', '100', [[8, 1]]],
      ['coil', '000', [[8, 1]]],
      ['greaves', '200', []],
    ],
  },
  {
    id: 4,
    name: 'Duskiron Guard',
    rank: 'LR',
    rarity: 1,
    sortId: 1,
    monster: null,
    def: 10,
    res: [0, 0, -3, 0, 1],
    mats: [
      [23, 3],
      [39, 1],
    ],
    pieces: [
      ['helm', '000', [[2, 1]]],
      ['mail', '000', [[2, 1]]],
      ['braces', '100', [[13, 1]]],
      ['coil', '000', [[2, 1]]],
      ['greaves', '000', [[13, 1]]],
    ],
  },
  {
    id: 5,
    name: 'Glimmerjaw Scale',
    rank: 'LR',
    rarity: 3,
    sortId: 5,
    monster: 7,
    def: 16,
    res: [0, 2, -2, 3, 0],
    mats: [
      [15, 2],
      [16, 1],
      [24, 1],
    ],
    pieces: [
      ['helm', '110', [[5, 1]]],
      ['mail', '100', [[6, 1]]],
      ['braces', '010', [[5, 1]]],
      ['coil', '100', [[6, 1]]],
      ['greaves', '100', [[5, 1]]],
    ],
  },
  {
    id: 6,
    name: 'Orvask Hide',
    rank: 'LR',
    rarity: 3,
    sortId: 6,
    monster: 1,
    def: 18,
    res: [0, 1, 3, -2, 0],
    mats: [
      [1, 2],
      [2, 1],
    ],
    pieces: [
      ['helm', '100', [[12, 1]]],
      ['mail', '010', [[5, 1]]],
      ['braces', '100', [[12, 1]]],
      ['coil', '100', [[5, 1]]],
      ['greaves', '010', [[12, 1]]],
    ],
  },
  {
    id: 7,
    name: 'Orvask Warden',
    rank: 'HR',
    rarity: 5,
    sortId: 9,
    monster: 1,
    def: 42,
    res: [0, 2, 4, -3, 0],
    mats: [
      [1, 3],
      [2, 2],
      [3, 1],
    ],
    pieces: [
      [
        'helm',
        '110',
        [
          [12, 2],
          [19, 1],
        ],
      ],
      ['mail', '020', [[5, 2]]],
      [
        'braces',
        '101',
        [
          [12, 1],
          [5, 1],
        ],
      ],
      ['coil', '110', [[19, 1]]],
      ['greaves', '200', [[12, 2]]],
    ],
  },
  {
    id: 8,
    name: 'Pyrelisk Mantle',
    rank: 'HR',
    rarity: 5,
    sortId: 10,
    monster: 2,
    def: 44,
    res: [4, -3, 1, -1, 0],
    mats: [
      [4, 2],
      [5, 2],
      [6, 1],
    ],
    // Keenwhet (3 levels) at 2, 2 and 1 on three pieces: the set shows it at 3
    pieces: [
      [
        'helm',
        '100',
        [
          [1, 2],
          [3, 1],
        ],
      ],
      ['mail', '110', [[1, 2]]],
      [
        'braces',
        '010',
        [
          [1, 1],
          [15, 2],
        ],
      ],
      ['coil', '200', [[3, 2]]],
      ['greaves', '001', [[15, 1]]],
    ],
  },
  {
    id: 9,
    name: 'Skolvarr Bulwark',
    rank: 'HR',
    rarity: 5,
    sortId: 8,
    monster: 4,
    def: 46,
    res: [1, -2, 0, 1, 3],
    mats: [
      [9, 2],
      [10, 2],
      [25, 1],
    ],
    pieces: [
      // the same skill in two link rows of one piece
      [
        'helm',
        '100',
        [
          [13, 1],
          [13, 1],
        ],
      ],
      ['mail', '020', [[2, 2]]],
      [
        'braces',
        '100',
        [
          [7, 1],
          [13, 1],
        ],
      ],
      ['coil', '110', [[2, 1]]],
      ['greaves', '100', [[7, 2]]],
    ],
  },
  {
    id: 10,
    name: 'Tidemaw Shell',
    rank: 'HR',
    rarity: 6,
    sortId: 11,
    monster: 5,
    def: 52,
    res: [-2, 4, -3, 2, 0],
    mats: [
      [11, 2],
      [12, 1],
      [29, 2],
    ],
    pieces: [
      ['helm', '011', [[4, 2]]],
      ['mail', '110', [[18, 1]]],
      [
        'braces',
        '020',
        [
          [4, 1],
          [9, 1],
        ],
      ],
      ['coil', '101', [[18, 1]]],
      ['greaves', '110', [[9, 2]]],
    ],
  },
  {
    id: 11,
    name: 'Ferrocrest Regalia',
    rank: 'HR',
    rarity: 7,
    sortId: 14,
    monster: 6,
    def: 62,
    res: [0, 0, 2, 0, 4],
    mats: [
      [13, 2],
      [14, 1],
      [34, 2],
    ],
    pieces: [
      [
        'helm',
        '101',
        [
          [19, 2],
          [7, 1],
        ],
      ],
      [
        'mail',
        '011',
        [
          [12, 2],
          [19, 1],
        ],
      ],
      ['braces', '002', [[7, 2]]],
      [
        'coil',
        '110',
        [
          [19, 2],
          [12, 1],
        ],
      ],
      ['greaves', '011', [[12, 2]]],
    ],
  },
  {
    // no rank: never listed
    id: 12,
    name: 'Wayfarer Garb',
    rank: null,
    rarity: 1,
    sortId: 7,
    monster: null,
    def: 6,
    res: [0, 0, 0, 0, 0],
    mats: [[40, 1]],
    pieces: [
      ['helm', '000', [[16, 1]]],
      ['mail', '100', [[20, 1]]],
      ['braces', '000', [[16, 1]]],
      ['coil', '000', []],
      ['greaves', '100', [[20, 1]]],
    ],
  },
  {
    // three pieces only: braces and coil are missing
    id: 13,
    name: 'Hulkenroot Ward',
    rank: 'HR',
    rarity: 6,
    sortId: 12,
    monster: 12,
    def: 54,
    res: [-3, 2, 1, 3, 0],
    mats: [
      [22, 3],
      [28, 2],
    ],
    pieces: [
      ['helm', '110', [[2, 2]]],
      [
        'mail',
        '020',
        [
          [6, 2],
          [2, 1],
        ],
      ],
      ['greaves', '101', [[6, 1]]],
    ],
  },
  {
    // its picture is deliberately left without a file
    id: 14,
    name: 'Vaelgorn Shroud',
    rank: 'HR',
    rarity: 7,
    sortId: 13,
    monster: 10,
    def: 60,
    res: [3, 0, 0, -4, 2],
    mats: [
      [21, 2],
      [33, 2],
    ],
    pieces: [
      [
        'helm',
        '011',
        [
          [20, 1],
          [17, 1],
        ],
      ],
      ['mail', '101', [[14, 2]]],
      ['braces', '020', [[20, 1]]],
      ['coil', '011', [[14, 1]]],
      ['greaves', '110', [[17, 1]]],
    ],
  },
];
