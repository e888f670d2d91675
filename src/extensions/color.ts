import type { ArgbColor } from './string';

/**
 * CSS text of a 0xAARRGGBB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". `opacity` multiplies the
 * colour's own alpha (the icon box of a trade field uses the tint at 0.2).
 */
export function colorToCss(color: ArgbColor, opacity = 1): string {
  const argb = color >>> 0;
  const alpha = (((argb >>> 24) & 0xff) / 255) * Math.min(1, Math.max(0, opacity));
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (alpha === 1) return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
