import type { S } from '../generated/l10n';

const ICON_FOLDER = 'assets/images/icons/';

/** Ailments by their stored English name: text and icon file. Exhaust has no icon of its own. */
const AILMENTS: ReadonlyMap<string, readonly [(s: S) => string, string]> = new Map<
  string,
  readonly [(s: S) => string, string]
>([
  ['Poison', [(s) => s.poison, 'poison.png']],
  ['Stun', [(s) => s.stun, 'stun.png']],
  ['Paralysis', [(s) => s.paralysis, 'paralysis.png']],
  ['Sleep', [(s) => s.sleep, 'sleep.png']],
  ['Blast', [(s) => s.blast, 'blast.png']],
  ['Exhaust', [(s) => s.exhaust, 'poison.png']],
  ['Fireblight', [(s) => s.fireblight, 'fire.png']],
  ['Waterblight', [(s) => s.waterblight, 'water.png']],
  ['Thunderblight', [(s) => s.thunderblight, 'thunder.png']],
  ['Iceblight', [(s) => s.iceblight, 'ice.png']],
]);

/** Ailment names and icons; names are matched exactly. */
export class ElementHelper {
  static getElementName(name: string | null, s: S): string {
    const entry = name === null ? undefined : AILMENTS.get(name);
    return entry ? entry[0](s) : '';
  }

  /** The icon's asset path; the bare icon folder for an unknown ailment. */
  static getElementIcon(name: string | null): string {
    const entry = name === null ? undefined : AILMENTS.get(name);
    return ICON_FOLDER + (entry ? entry[1] : '');
  }
}
