/** The text with its first character upper-cased; empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** A stored number as text; "-" when the record has none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '-' : String(value);
}
