/**
 * Colours are plain numbers holding 32-bit ARGB, alpha first, written as 0xAARRGGBB literals
 * (0xFF006177 is opaque teal). Numbers compare with ===, cost nothing to store in the 52-field
 * palette, and turn into CSS only where a view needs a style value, through `argbToCss`.
 */
export type ArgbColor = number;

export function argbAlpha(color: ArgbColor): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

export function argbRed(color: ArgbColor): number {
  return (color >>> 16) & 0xff;
}

export function argbGreen(color: ArgbColor): number {
  return (color >>> 8) & 0xff;
}

export function argbBlue(color: ArgbColor): number {
  return color & 0xff;
}

/** Packs channels of 0 to 255 (rounded and clamped) back into an unsigned ARGB number. */
export function argbFromChannels(alpha: number, red: number, green: number, blue: number): ArgbColor {
  const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));
  return (
    ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0
  );
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function argbWithOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return argbFromChannels(opacity * 255, argbRed(color), argbGreen(color), argbBlue(color));
}

/** Channel by channel a + (b − a)·t; t = 0 gives `a`, t = 1 gives `b`. */
export function lerpArgb(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  const mix = (x: number, y: number): number => x + (y - x) * t;
  return argbFromChannels(
    mix(argbAlpha(a), argbAlpha(b)),
    mix(argbRed(a), argbRed(b)),
    mix(argbGreen(a), argbGreen(b)),
    mix(argbBlue(a), argbBlue(b)),
  );
}

function trimmedAlpha(alpha: number): string {
  return String(Math.round((alpha / 255) * 1000) / 1000);
}

/** The CSS form, `rgba(r, g, b, a)` with a from 0 to 1; an opacity multiplies the colour's own alpha. */
export function argbToCss(color: ArgbColor, opacity = 1): string {
  const alpha = argbAlpha(color) * opacity;
  return `rgba(${argbRed(color)}, ${argbGreen(color)}, ${argbBlue(color)}, ${trimmedAlpha(alpha)})`;
}
