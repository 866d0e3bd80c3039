import type { Argb } from '../config/records/primitives';

/** CSS colour text of a 0xAARRGGBB value. */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function alphaOf(argb: Argb): number {
  return ((argb >>> 0) >>> 24) & 0xff;
}

/** The same colour with a new opacity from 0 to 1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}
