/*
 * Checks what the page frame adds around a page's content: the banner bar, the rate check, the
 * theme with its background colour, and the background picture. Each test builds a page with
 * overrides and renders it through one helper, which supplies safe-area metrics and the app
 * configuration and passes in a fake banner source and rate check. A probe placed as the content
 * reports the theme that the frame provides to its children, and a walk up the rendered tree finds
 * the view that carries a given style.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { BannerManager, type BannerView } from '../ads';
import {
  AppConfigProvider,
  type AppConfig,
  type CommonPageFields,
  type PageConfig,
} from '../config';
import { buildAppConfig } from '../content';
import { usePageTheme } from './pageContext';
import { ads } from '../platform/ads';
import { customPage, METRICS } from '../testSupport';
import { pageTheme, toCssColor } from '../theme';
import { PageFrame, type BannerSource, type RateCheck } from './PageFrame';

// The SDK view is replaced by one that shows which unit it was asked for.
jest.mock('react-native-google-mobile-ads', () => {
  // Jest lifts this factory above the imports, so it has to fetch its own Text instead of using
  // the one imported by the file.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    BannerAd: ({ unitId }: { unitId: string }) => <MockText testID="sdk-banner">{unitId}</MockText>,
    BannerAdSize: { BANNER: 'BANNER' },
  };
});

/**
 * A colour of the tests' own, so that a page falling back to the app theme can be told from one
 * using the page theme.
 */
const APP_BACKGROUND = 0xff123456;
const CONFIG: AppConfig = {
  ...buildAppConfig(),
  theme: { ...buildAppConfig().theme, scaffoldBackgroundColor: APP_BACKGROUND },
};

const page = (overrides: Partial<CommonPageFields> = {}): PageConfig =>
  customPage('/rye', {
    title: 'Rye',
    showBanner: true,
    bannerKinds: ['adMobBanner'],
    ...overrides,
  });

const BANNER: BannerView = {
  adUnitId: 'unit-7',
  size: { width: 320, height: 50, name: 'BANNER' },
  listener: { onEvent: jest.fn() },
  nonPersonalizedAds: false,
};

/**
 * The same banner, or null, is returned for whatever page is asked about; the mock also records
 * the page, so a test can check that the frame asked, or that it did not.
 */
const fakeBanners = (banner: BannerView | null): BannerSource & { bannerFor: jest.Mock } => ({
  bannerFor: jest.fn(() => banner),
});

/**
 * Without this argument PageFrame would fall back to the app's own rate prompt.
 */
const noRateCheck = (): RateCheck & { maybeShowRatePrompt: jest.Mock } => ({
  maybeShowRatePrompt: jest.fn(),
});

/**
 * The hook reads the context set by PageFrame, so the text shows the colour that content inside
 * the frame would see, not the one the test passed in.
 */
function ThemeProbe() {
  return <Text testID="probe">{toCssColor(usePageTheme().scaffoldBackgroundColor)}</Text>;
}

function frame(
  p: PageConfig,
  banners: BannerSource,
  rateCheck: RateCheck = noRateCheck(),
  children: ReactNode = <ThemeProbe />,
) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppConfigProvider config={CONFIG}>
        <PageFrame page={p} banners={banners} rateCheck={rateCheck}>
          {children}
        </PageFrame>
      </AppConfigProvider>
    </SafeAreaProvider>
  );
}

/** The nearest host ancestor whose style has `key`. */
function styledAncestor(element: ReactTestInstance, key: string): ReactTestInstance | null {
  // The walk starts at the parent, so the element's own style never counts. Host nodes have a
  // string type; component nodes are skipped, because a style there is a prop and not yet
  // something drawn. A node without a style flattens to undefined, hence the empty object.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && key in (StyleSheet.flatten(node.props.style) ?? {})) {
      return node;
    }
  }
  return null;
}

describe('PageFrame bottom bar', () => {
  // Banners ask for their ad once the start-up's consent step has let them.
  beforeAll(() => ads.allowBannerRequests({ nonPersonalizedAds: false }));

  it('shows the banner under a thin black rule, 16 below it, inside the bottom inset', () => {
    const banners = fakeBanners(BANNER);
    const p = page();
    render(frame(p, banners));

    expect(banners.bannerFor).toHaveBeenCalledWith(p);

    // The 16 above the banner is the bar's own padding, while the 34 below it is the bottom inset
    // handed over by the safe-area provider.
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 34,
    });
    expect(screen.getByTestId('sdk-banner')).toHaveTextContent('unit-7');
    // The view around the SDK banner reserves the size given by the banner view, 320 by 50 here,
    // whatever the SDK draws inside.
    expect(styledAncestor(screen.getByTestId('sdk-banner'), 'width')).toHaveStyle({
      width: 320,
      height: 50,
    });
  });

  // Three separate ways to get no bar: the page declines although a banner is on offer, the source
  // answers null, and a real manager has no units configured. Sources are given as functions, so
  // each is made inside its own test.
  it.each<[string, PageConfig, () => BannerSource]>([
    ['the page has no banner', page({ showBanner: false }), () => fakeBanners(BANNER)],
    ['the source has none for it', page(), () => fakeBanners(null)],
    ['the app has no banner units', page(), () => new BannerManager()],
  ])('is absent when %s', (_case, p, source) => {
    render(frame(p, source()));
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByTestId('probe')).toBeOnTheScreen();
  });

  it('does not ask for a banner for a page without one', () => {
    const banners = fakeBanners(BANNER);
    render(frame(page({ showBanner: false }), banners));
    expect(banners.bannerFor).not.toHaveBeenCalled();
  });
});

describe('PageFrame', () => {
  it('runs the rate check after every commit', () => {
    const rateCheck = noRateCheck();
    const p = page({ showBanner: false });
    const banners = fakeBanners(null);

    render(frame(p, banners, rateCheck));
    expect(rateCheck.maybeShowRatePrompt).toHaveBeenCalledTimes(1);

    // The new child forces another commit of the same mounted frame. The effect has no dependency
    // list, so it runs again although page, banners and rate check are unchanged.
    screen.rerender(frame(p, banners, rateCheck, <Text>other body</Text>));
    expect(rateCheck.maybeShowRatePrompt).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PageConfig, number]>([
    ['the app theme for a page without one', page({ theme: undefined }), APP_BACKGROUND],
    [
      'the page theme when it has one',
      page({ theme: pageTheme() }),
      pageTheme().scaffoldBackgroundColor,
    ],
  ])('paints and provides %s', (_case, p, expected) => {
    render(frame(p, fakeBanners(null)));

    const probe = screen.getByTestId('probe');
    expect(probe).toHaveTextContent(toCssColor(expected));
    expect(styledAncestor(probe, 'backgroundColor')).toHaveStyle({
      backgroundColor: toCssColor(expected),
    });
  });

  it.each([
    ['with', { assetPath: 'downloaded_assets/crust.png' }, ['downloaded_assets/crust.png']],
    ['without', undefined, []],
  ])('draws the background picture only for a page %s one', (_case, backgroundImage, expected) => {
    render(frame(page({ backgroundImage }), fakeBanners(null), noRateCheck(), <View />));
    // The start of the picture's address depends on where assets are served from, so everything
    // before the asset folder is cut off. The lookahead keeps the folder name itself, leaving a
    // path that can be compared with the configured one.
    const pictures = screen
      .UNSAFE_queryAllByType(Image)
      .map((node) => String(node.props.source?.uri).replace(/^.*?(?=downloaded_assets)/, ''));
    expect(pictures).toEqual(expected);
  });
});
