import { pageFields } from '../testSupport';
import { pageTheme } from '../theme';
import {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  type CommonPageFields,
  type PageConfig,
} from './types';

const common = pageFields('/custompage_1619471355_ed88181a8d', {
  title: 'Pan',
  keywords: ['pan', 'masa'],
});
const custom = (own: Partial<{ contentUrl: string }>, changes: Partial<CommonPageFields> = {}) =>
  new CustomPageConfig({ contentUrl: 'a/index.html', ...own }, { ...common, ...changes });

describe('page value equality', () => {
  it('holds for identical fields, with equal hashes', () => {
    const a = custom({});
    const b = custom({});
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, CustomPageConfig]>([
    ['contentUrl', custom({ contentUrl: 'b/index.html' })],
    ['route', custom({}, { route: '/custompage_1619471356_ac4a6bcccc' })],
    ['icon', custom({}, { icon: { ...common.icon, codePoint: 0xf00a } })],
    ['title', custom({}, { title: 'Pan de molde' })],
    ['keywords order', custom({}, { keywords: ['masa', 'pan'] })],
    ['navigationStyle', custom({}, { navigationStyle: 'drawer' })],
    ['showTitle', custom({}, { showTitle: false })],
    ['backgroundImage', custom({}, { backgroundImage: { assetPath: 'x.png' } })],
    ['showBanner', custom({}, { showBanner: true })],
    ['bannerKinds', custom({}, { bannerKinds: ['adMobBanner'] })],
    ['permissions', custom({}, { permissions: ['camera'] })],
  ])('breaks when %s differs', (_, other) => {
    expect(custom({}).equals(other)).toBe(false);
    expect(other.equals(custom({}))).toBe(false);
  });

  it('never holds between two kinds, even with the same common fields', () => {
    const about = new AboutPageConfig(
      { appVersion: '1', publisher: 'p', developerPageUrl: 'u', extras: [] },
      common,
    );
    expect(about.equals(custom({}))).toBe(false);
    expect(custom({}).equals(about)).toBe(false);
  });
});

/** A value unlike `value` of the same shape, so only the one field differs. */
function unlike(value: unknown): unknown {
  if (typeof value === 'string') return `${value}+`;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) return [...value, 'more'];
  if (value === undefined) return { assetPath: 'set.png' };
  return { ...(value as object), changed: true };
}

describe('page equality reads every field', () => {
  // Every optional field is set, so none can hide behind an undefined on both sides.
  const full: CommonPageFields = {
    ...common,
    actions: [{ icon: common.icon, label: 'About', route: '/about' }],
    theme: pageTheme(),
    backgroundImage: { assetPath: 'bg.png' },
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    permissions: ['camera'],
  };
  const kinds: [string, object, (own: never, c: CommonPageFields) => PageConfig][] = [
    ['custom', { contentUrl: 'a/index.html' }, (own, c) => new CustomPageConfig(own, c)],
    [
      'about',
      { appVersion: '1', publisher: 'p', developerPageUrl: 'u', extras: ['x'] },
      (own, c) => new AboutPageConfig(own, c),
    ],
    [
      'dashboard',
      {
        headerShown: true,
        headerHeight: 56,
        headerPinned: false,
        headerFloating: false,
        headerSnap: false,
        links: [{ route: '/a', containerKey: 'k' }],
        columns: 3,
      },
      (own, c) => new DashboardPageConfig(own, c),
    ],
  ];

  it.each(kinds)('a %s page differs from a copy with any one field changed', (_, own, make) => {
    const page = make(own as never, full);
    // The record's own keys are its fields; the kind tag and the cached hash are not.
    const fields = Object.keys(page).filter((key) => key !== 'kind' && key !== 'hash');
    expect(fields.length).toBe(Object.keys(own).length + Object.keys(full).length);
    for (const field of fields) {
      const ownField = field in own;
      const changed = make(
        (ownField ? { ...own, [field]: unlike((own as never)[field]) } : own) as never,
        ownField ? full : { ...full, [field]: unlike((full as never)[field]) },
      );
      expect({ field, equal: page.equals(changed) }).toEqual({ field, equal: false });
    }
  });
});
