/** A colour from hexadecimal text, as 0xAARRGGBB: "#" optional, six digits opaque, eight with alpha. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex) >>> 0;
  }

  static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: "${hex}"`);
    // Keep the low 32 bits of longer texts without losing precision.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  /** CSS form, for the views. */
  toCss(): string {
    const a = (this.value >>> 24) & 0xff;
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    return `#${rgb}${a.toString(16).padStart(2, '0')}`;
  }
}
