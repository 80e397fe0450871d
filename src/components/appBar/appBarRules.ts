import type { AppConfig } from '../../config';
import { alphaOf } from '../../theme';

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_APP_BAR_ELEVATION = 4;

/** Elevation of an app bar: none for a translucent colour, so it casts no shadow. */
export function appBarElevation(color: number, defaultElevation = DEFAULT_APP_BAR_ELEVATION) {
  return alphaOf(color) === 255 ? defaultElevation : 0;
}

const searchable = new WeakMap<AppConfig, boolean>();

/** Whether a search can ever find something: only then does an app bar offer it. */
export function hasSearchablePages(config: AppConfig): boolean {
  let known = searchable.get(config);
  if (known === undefined) {
    known = config.routes.some((entry) => entry.page.keywords.length > 0);
    searchable.set(config, known);
  }
  return known;
}
