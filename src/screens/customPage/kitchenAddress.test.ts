import { decideNavigation } from './decideNavigation';
import { kitchenAddress } from './kitchenAddress';
import { buildAppConfig } from '../../content';

const PAGE = 'file:///bundle/downloaded_assets/custompage_1/index.html';
const ALL = { ticks: true, timers: true, servings: true };
const NONE = { ticks: false, timers: false, servings: false };

describe("the packaged page's address", () => {
  it.each<[string, typeof ALL, string]>([
    [PAGE, ALL, `${PAGE}?cocina=marcas,tiempos,raciones`],
    [PAGE, { ...NONE, servings: true }, `${PAGE}?cocina=raciones`],
    [PAGE, { ...ALL, timers: false }, `${PAGE}?cocina=marcas,raciones`],
    // None on: the address as it was, and the page as it was.
    [PAGE, NONE, PAGE],
    [
      '/downloaded_assets/x/index.html?a=1#top',
      ALL,
      '/downloaded_assets/x/index.html?a=1&cocina=marcas,tiempos,raciones#top',
    ],
  ])('%s', (url, settings, address) => {
    expect(kitchenAddress(url, settings)).toBe(address);
  });

  // The web view asks about its own first load: the page with its query still just loads.
  it('is an ordinary load for the navigation decision', () => {
    expect(decideNavigation(kitchenAddress(PAGE, ALL), buildAppConfig())).toEqual({
      decision: 'allow',
    });
  });
});
