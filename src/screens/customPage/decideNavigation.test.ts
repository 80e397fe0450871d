/*
 * Pins decideNavigation's answers for single addresses, one table row each. A row names the
 * decision and the title of the page opened, and may bring its own configuration and expected log
 * output. The default configuration repeats the recipe's path under another title, so a row also
 * shows which of the two pages was found.
 */
import { decideNavigation } from './decideNavigation';
import type { AppConfig } from '../../config';
import { buildAppConfig } from '../../content';
import { customPage, routeEntries } from '../../testSupport';

const BUILT_IN = buildAppConfig();
const RECIPE = 'custompage_1619471355_ed88181a8d';
const RECIPE_TITLE = 'Pan con polvo de hornear';
const DASHBOARD = BUILT_IN.dashboardRoute.slice(1);

// A later page on a path that is already taken: links open the first one.
const CONFIG: AppConfig = {
  ...BUILT_IN,
  routes: [...BUILT_IN.routes, ...routeEntries([customPage(`/${RECIPE}`, { title: 'Later' })])],
};

/**
 * Merely reading routes throws, which makes any look-up fail. An ordinary link must still pass
 * with this configuration and log nothing.
 */
const BROKEN = {
  get routes(): never {
    throw new Error('No routes here');
  },
} as unknown as AppConfig;

/**
 * Rows that leave out the last two fields run against CONFIG and expect an empty log, through the
 * defaults in the test's parameters.
 */
type Row = [
  description: string,
  url: string | undefined,
  decision: 'allow' | 'block',
  opens: string | null,
  config?: AppConfig,
  logged?: string[],
];

describe('decideNavigation', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // `opens` is the title of the page the link opens.
  it.each<Row>([
    ['the upper-case V spelling', `quillonV3://${RECIPE}`, 'block', RECIPE_TITLE],
    ['the lower-case spelling', `quillonv3://${RECIPE}`, 'block', RECIPE_TITLE],
    ['the scheme in capitals', `QUILLONV3://${RECIPE}`, 'allow', null],
    ['another mix of cases', `QuillonV3://${RECIPE}`, 'allow', null],
    ['the scheme alone, route "/"', 'quillonv3://', 'block', null],
    ['a trailing slash', `quillonv3://${RECIPE}/`, 'block', null],
    ['a query', `quillonv3://${RECIPE}?step=2`, 'block', null],
    ['a fragment', `quillonv3://${RECIPE}#steps`, 'block', null],
    ['the About page', 'quillonV3://about', 'block', 'About'],
    ['the dashboard', `quillonv3://${DASHBOARD}`, 'block', 'Frondella'],
    ['a second "://" ending the route', 'quillonv3://about://more', 'block', 'About'],
    ['the scheme later in the URL', 'https://example.org/?quillonv3://about', 'allow', null],
    ['an https link', 'https://example.org/pan', 'allow', null],
    ['a request without URL', undefined, 'allow', null],
    ['a failing look-up', 'quillonv3://about', 'allow', null, BROKEN, ['Error: No routes here']],
    // Only in-app links look at the route table.
    ['an https link, look-up broken', 'https://example.org', 'allow', null, BROKEN],
  ])('%s: %s → %s, opens %s', (_case, url, decision, opens, config = CONFIG, logged = []) => {
    const outcome = decideNavigation(url, config);
    expect(outcome.decision).toBe(decision);
    // A missing target becomes null, so rows that open nothing are compared strictly too.
    expect(outcome.target?.title ?? null).toBe(opens);
    // Each recorded call is an array of arguments, so every expected text is wrapped as a call
    // with one argument.
    expect(log.mock.calls).toEqual(logged.map((line) => [line]));
  });
});
