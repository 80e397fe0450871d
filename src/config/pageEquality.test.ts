import { pageFields } from '../testSupport';
import { AboutPageConfig, CustomPageConfig, type CommonPageFields } from './types';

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
