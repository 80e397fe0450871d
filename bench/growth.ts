// Whether a build cost grows no faster than linearly with the book, from three sizes of it.

/** The marginal cost of a recipe from the middle size to the biggest, against the first's. */
export const LINEAR_SLACK = 1.25;

/**
 * How far two measurements of the same work may lie apart: a peak of resident memory sampled
 * five times a second moves by some tens of megabytes from one run to the next.
 */
export const NOISE_SHARE = 0.05;

export interface SizedCost {
  readonly recipes: number;
  readonly cost: number;
}

/**
 * The cost of a recipe from the smallest size to the middle one (`first`) and from the middle
 * one to the biggest (`second`): growth is linear when the second is at most the slack times the
 * first. A change smaller than `noise` (by default a share of the smallest cost) is no growth:
 * without that, a cost that does not grow at all fails whenever its first step falls by chance.
 */
export function linearGrowth(
  points: readonly SizedCost[],
  noise = NOISE_SHARE * Math.min(...points.map((point) => point.cost)),
) {
  const [a, b, c] = points;
  const first = (b.cost - a.cost) / (b.recipes - a.recipes);
  const second = (c.cost - b.cost) / (c.recipes - b.recipes);
  const allowed = Math.max(first, 0) * LINEAR_SLACK + noise / (c.recipes - b.recipes);
  return { first, second, met: second <= allowed };
}

export interface StepPeak {
  readonly step: string;
  readonly bytes: number;
}

/** Each step's peak at each size of the book, in the order the steps ran; NaN where one is missing. */
export function stepPeaksBySize(sizes: readonly { recipes: number; steps: readonly StepPeak[] }[]) {
  const names = [...new Set(sizes.flatMap((size) => size.steps.map((peak) => peak.step)))];
  return names.map((step) => ({
    step,
    points: sizes.map((size) => ({
      recipes: size.recipes,
      cost: size.steps.find((peak) => peak.step === step)?.bytes ?? Number.NaN,
    })),
  }));
}
