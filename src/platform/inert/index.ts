/*
 * A stand-alone no-op: neither the ref nor the flag is read, and no hook runs.
 */
import type { InertControl } from './types';

export const inertControl: InertControl = { useInert: () => {} };
export type { InertControl } from './types';
