/** The charset parameter of a Content-Type value, lower-cased and unquoted; undefined when none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
    return value.toLowerCase() || undefined;
  }
  return undefined;
}

/** ISO-8859-1 proper: byte n is U+00nn. (TextDecoder gives windows-1252 for every Latin-1 label.) */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid value in input: ${bytes[bad]} at offset ${bad} is not ASCII`);
  return decodeLatin1(bytes);
}

// 0x80-0x9F of windows-1252; Node's TextDecoder gives Latin-1 for them, browsers do not.
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u009f]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]);
}

// The labels that TextDecoder folds into windows-1252 but which name something else.
const ASCII_LABELS = new Set(['ascii', 'us-ascii', 'ansi_x3.4-1968']);
const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/**
 * The body text, decoded with the charset the Content-Type names; Latin-1 when it names none or
 * one this runtime does not know. Bytes that are not valid in the named charset are an error.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  if (decoder.encoding === 'windows-1252') {
    if (WINDOWS_1252_LABELS.has(charset)) return decodeWindows1252(bytes);
    return ASCII_LABELS.has(charset) ? decodeAscii(bytes) : decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
