// Placeholder pictures: a coloured tile with a short text in a 5x7 pixel font, encoded as PNG
// (RGBA, deflate) with nothing but node:zlib.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Uint8Array} body */
function chunk(type, body) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** Encodes width x height RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(
  /** @type {number} */ width,
  /** @type {number} */ height,
  /** @type {Uint8Array} */ rgba,
) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// 5x7 glyphs, one string of 35 bits per character, top row first.
/** @type {Record<string, string>} */
const FONT = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  0: '01110100011001110101110011000101110',
  1: '00100011000010000100001000010001110',
  2: '01110100010000100010001000100011111',
  3: '11111000100010000010000011000101110',
  4: '00010001100101010010111110001000010',
  5: '11111100001111000001000011000101110',
  6: '00110010001000011110100011000101110',
  7: '11111000010001000100010000100001000',
  8: '01110100011000101110100011000101110',
  9: '01110100011000101111000010001001100',
  '?': '01110100010000100010001000000000100',
};

/** @param {number} rgb 0xRRGGBB */
const luminance = (rgb) => 0.299 * ((rgb >> 16) & 255) + 0.587 * ((rgb >> 8) & 255) + 0.114 * (rgb & 255);

/**
 * A width x height tile (square unless `height` is given) of colour `rgb` with a darker frame and
 * `text` (up to three characters of A-Z, 0-9) centred in white or black, whichever reads better. A
 * `glyphOnly` tile is transparent with the text in `rgb`, for logos that views tint through their alpha.
 */
export function tilePng(
  /** @type {number} */ width,
  /** @type {number} */ rgb,
  /** @type {string} */ text,
  { glyphOnly = false, height = width } = {},
) {
  const px = new Uint8Array(width * height * 4);
  const u32 = new Uint32Array(px.buffer);
  // RGBA bytes as one little-endian word
  const word = (/** @type {number} */ r, /** @type {number} */ g, /** @type {number} */ b) =>
    ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;
  const [r, g, b] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
  const short = Math.min(width, height);
  const frame = Math.max(1, Math.round(short / 32));
  if (!glyphOnly) {
    u32.fill(word(Math.round(r * 0.6), Math.round(g * 0.6), Math.round(b * 0.6)));
    for (let y = frame; y < height - frame; y++)
      u32.fill(word(r, g, b), y * width + frame, (y + 1) * width - frame);
  }
  const chars = [...text.toUpperCase()].map((c) => (FONT[c] ? c : '?')).slice(0, 3);
  if (chars.length === 0) return encodePng(width, height, px);
  const units = chars.length * 6 - 1;
  const scale = Math.max(1, Math.floor(Math.min((width * 0.7) / units, (short * 0.55) / 7)));
  const left = Math.floor((width - units * scale) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  const ink = glyphOnly ? word(r, g, b) : luminance(rgb) > 150 ? word(20, 20, 20) : word(255, 255, 255);
  chars.forEach((c, i) => {
    const bits = FONT[c];
    for (let gy = 0; gy < 7; gy++) {
      for (let gx = 0; gx < 5; gx++) {
        if (bits[gy * 5 + gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy++) {
          const row = top + gy * scale + dy;
          const start = row * width + left + (i * 6 + gx) * scale;
          u32.fill(ink, start, start + scale);
        }
      }
    }
  });
  return encodePng(width, height, px);
}
