import { relativeLuminance } from '../../theme';

// Normal-size text on a white surface needs a contrast of at least 4.5 to 1.
const MIN_CONTRAST = 4.5;

const contrastOnWhite = (argb: number) => 1.05 / (relativeLuminance(argb) + 0.05);

/** The colour, opaque, darkened just enough in steps to read as text on white; its hue is kept. */
export function legibleOnWhite(argb: number): number {
  const channels = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  for (let step = 0; step <= 20; step++) {
    const factor = 1 - step / 20;
    const [r, g, b] = channels.map((c) => Math.round(c * factor));
    const colour = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    if (contrastOnWhite(colour) >= MIN_CONTRAST) return colour;
  }
  return 0xff000000;
}
