import type { Brightness } from '../model';

/** The alpha channel of a 0xAARRGGBB colour, 0..255. */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1, clamped), rounded to the nearest step. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** `rgba(r, g, b, a)`; alpha keeps three decimals, enough to tell every 8-bit step apart. */
export function toCssColor(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = Number((alphaOf(argb) / 255).toFixed(3));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (sRGB, WCAG 2.0), 0..1; alpha is ignored. */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linearChannel((argb >>> 16) & 0xff) +
    0.7152 * linearChannel((argb >>> 8) & 0xff) +
    0.0722 * linearChannel(argb & 0xff)
  );
}

/** Whether dark or light ink reads better on the colour. */
export function estimateBrightness(argb: number): Brightness {
  const l = relativeLuminance(argb) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}
