// Locale-name forms shared by the message registry and the catalog loader.

/**
 * The canonical form of a locale name: "de-de" and "de_de" become "de_DE"; a script or longer
 * region part ("zh_Hans") keeps its case; short names and names without a separator are unchanged.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.slice(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.slice(0, 2)}_${region}`;
}

/** The two-letter language part of a locale name, lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that `exists` accepts;
 * `onFailure(name)` when it accepts none of them.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}
