import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  findRouteEntry,
  inAppLinks,
  inAppRoutePath,
  type AppConfig,
  type Component,
  type ContentLink,
  type PageConfig,
} from '../src/config';
import { foldWord } from '../src/search';

const ROUTE_FORM = /^\/(about|(dashboard|custompage)_\d{10}_[0-9a-f]{10})$/;
const ASSETS_DIR = 'downloaded_assets/';

/**
 * Everything in a configuration that would break on a phone: extra services listed (the start-up
 * refuses them, as no kind exists to start), repeated or malformed route paths, links that resolve
 * to nothing, drawer entries outside the route table, assets missing from the packaged folder,
 * in-app links of packaged pages whose route does not exist, search lines for a route outside the
 * table and a synonym in two groups. Each problem names the record and the field.
 */
export function checkConfig(
  config: AppConfig,
  options: { assetsRoot: string; assetBaseUrl: string },
): string[] {
  const errors: string[] = [];
  const routes = new Set<string>();
  const pageName = (index: number, page: PageConfig) => `routes[${index}] (${page.route})`;

  if (config.extraServices.length > 0) {
    errors.push(
      `extraServices: ${config.extraServices.length} listed, but this runtime starts no extra services; the list must be empty`,
    );
  }

  config.routes.forEach(({ page }, index) => {
    if (routes.has(page.route)) {
      errors.push(`${pageName(index, page)}.page.route: "${page.route}" repeats an earlier route`);
    }
    routes.add(page.route);
    if (!ROUTE_FORM.test(page.route)) {
      errors.push(
        `${pageName(index, page)}.page.route: "${page.route}" is not "/about" or /<kind>_<10 digits>_<10 hex digits>`,
      );
    }
  });

  const checkLink = (where: string, link: ContentLink) => {
    const entry = findRouteEntry(link.route, config);
    if (!entry) {
      errors.push(`${where}: route "${link.route}" is not in the route table`);
    } else if (!entry.components.has(link.containerKey)) {
      errors.push(`${where}: route "${link.route}" has no component "${link.containerKey}"`);
    }
  };

  const assetPaths: [string, string][] = [];
  const checkComponent = (where: string, component: Component) => {
    if (component.kind === 'carouselGroup') {
      component.items.forEach((link, i) => checkLink(`${where}.items[${i}]`, link));
    } else if (component.kind === 'itemCard') {
      assetPaths.push([`${where}.image`, component.image.assetPath]);
    }
  };

  config.routes.forEach(({ page, components }, index) => {
    const name = pageName(index, page);
    if (page.kind === 'dashboard') {
      page.links.forEach((link, i) => checkLink(`${name}.page.links[${i}]`, link));
    }
    for (const [key, component] of components) {
      checkComponent(`${name}.components["${key}"]`, component);
    }
    if (page.backgroundImage) {
      assetPaths.push([`${name}.page.backgroundImage`, page.backgroundImage.assetPath]);
    }
    if (page.kind === 'custom') {
      if (!page.contentUrl.startsWith(options.assetBaseUrl + ASSETS_DIR)) {
        errors.push(`${name}.page.contentUrl: "${page.contentUrl}" is outside the packaged pages`);
      } else {
        assetPaths.push([
          `${name}.page.contentUrl`,
          page.contentUrl.slice(options.assetBaseUrl.length),
        ]);
      }
    }
  });

  config.drawer.entries.forEach((entry, index) => {
    if (entry.kind === 'page' && !routes.has(entry.page.route)) {
      errors.push(`drawer.entries[${index}].page: "${entry.page.route}" is not in the route table`);
    }
  });

  const search = config.wordSearch;
  for (const route of search?.linesByRoute.keys() ?? []) {
    if (!routes.has(route)) {
      errors.push(`wordSearch.linesByRoute: "${route}" is not in the route table`);
    }
  }
  // A word in two groups would join them for itself alone: its synonyms would not be each other's.
  const groupOfWord = new Map<string, number>();
  search?.synonyms.forEach((group, index) => {
    for (const word of group) {
      const earlier = groupOfWord.get(foldWord(word));
      if (earlier !== undefined && earlier !== index) {
        errors.push(`wordSearch.synonyms[${index}]: "${word}" is in synonyms[${earlier}] too`);
      }
      groupOfWord.set(foldWord(word), index);
    }
  });

  for (const [where, assetPath] of assetPaths) {
    if (!assetPath.startsWith(ASSETS_DIR)) {
      errors.push(`${where}: "${assetPath}" is outside ${ASSETS_DIR}`);
      continue;
    }
    const file = join(options.assetsRoot, assetPath.slice(ASSETS_DIR.length));
    if (!existsSync(file)) {
      errors.push(`${where}: "${assetPath}" is missing from the packaged assets`);
    } else if (assetPath.endsWith('.html')) {
      for (const link of inAppLinks(readFileSync(file, 'utf8'))) {
        const route = inAppRoutePath(link)!;
        if (!routes.has(route)) {
          errors.push(`${where}: the page links to "${link}", but "${route}" is no route`);
        }
      }
    }
  }
  return errors;
}
