// Colours are written as 32-bit ARGB numbers, as designers hand them over, and turned into the
// #RRGGBBAA text React Native draws.

/** #RRGGBBAA from a 32-bit ARGB number. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  const hex = value.toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The same colour with its alpha replaced (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (!rgb) throw new RangeError(`Not a #RRGGBB(AA) colour: ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb[1]}${alpha.toString(16).padStart(2, '0')}`;
}

export const white = argb(0xffffffff);
export const black = argb(0xff000000);
export const transparent = argb(0x00000000);
/** The toolkit's red accent. */
export const redAccent = argb(0xffff5252);
