import type { PageConfig } from '../config';

/**
 * `items` without those whose page repeats an earlier one's, by value: a page listed twice in the
 * table comes out once, at its first place.
 */
export function distinctPages<T>(items: readonly T[], pageOf: (item: T) => PageConfig): T[] {
  const kept: T[] = [];
  const byHash = new Map<number, PageConfig[]>();
  for (const item of items) {
    const page = pageOf(item);
    const hash = page.hashCode();
    const bucket = byHash.get(hash);
    if (bucket === undefined) {
      byHash.set(hash, [page]);
    } else if (bucket.some((other) => other.equals(page))) {
      continue;
    } else {
      bucket.push(page);
    }
    kept.push(item);
  }
  return kept;
}
