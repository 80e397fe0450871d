/*
 * Builds the app, dashboard and page themes from the book's colours and fonts, each on its first
 * call. The app theme starts as the platform theme for APP_COLORS, takes the book's type scale and
 * main icon through withDerivedStyles, and gets its card shape and app bar last. The other two are
 * derived again from the finished app theme, so a change there carries over to them.
 */
import baked from '@book';

import type {
  CardShape,
  IconStyle,
  TextStyleRecord,
  AppBarStyle,
  AppTheme,
  TypeScale,
} from '../model';
import { buildThemeFromColors, withDerivedStyles } from './buildTheme';
import { APP_COLORS } from './colorSets';
import { textStyleFromRecord } from './fonts';
import { ROLE_SIZES, typeScaleOf } from './roles';

const WHITE = 0xffffffff;

/**
 * Later calls return the same object, so a caller that mutated a theme would change it for
 * everyone. A build that returned undefined or null would run again on the next call.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const BOOK_THEME = baked.book.theme;

/**
 * The book's text record is spread first so that the size, slant and colour given here win over
 * its own.
 */
const bookFont = (size: number, color: number): TextStyleRecord => ({
  ...BOOK_THEME.text,
  size,
  slant: 'normal',
  color,
});

/** Every role in the book's font at its size; the themes recolour it. */
const bookScale = (): TypeScale =>
  typeScaleOf((role) => textStyleFromRecord(bookFont(ROLE_SIZES[role], WHITE), role));

const MAIN_ICON: IconStyle = { color: WHITE, opacity: 1.0, size: 20 };

const APP_CARD_SHAPE: CardShape = {
  cornerRadius: 5,
  border: { color: 0x00000000, width: 0, style: 'solid' },
};

const PAGE_CARD_SHAPE: CardShape = {
  cornerRadius: 10,
  border: { color: 0xff000000, width: 0, style: 'none' },
};

const APP_BAR_ICON: IconStyle = { color: WHITE, opacity: 1.0, size: 34 };

const appBar = (): AppBarStyle => ({
  brightness: 'light',
  color: 0x03206150,
  iconStyle: APP_BAR_ICON,
  actionsIconStyle: APP_BAR_ICON,
  titleTextStyle: textStyleFromRecord(BOOK_THEME.appBarTitle, 'headline6'),
});

export const appTheme = once((): AppTheme => ({
  ...withDerivedStyles(buildThemeFromColors(APP_COLORS), APP_COLORS, bookScale(), MAIN_ICON),
  cardShape: APP_CARD_SHAPE,
  appBar: appBar(),
}));

/** The app theme re-derived from its own main styles; pages inherit through it. */
function derivedFromApp(): AppTheme {
  const app = appTheme();
  // withDerivedStyles replaces only colours, text and icon themes, so the app's card shape and app
  // bar pass through from `app`.
  return withDerivedStyles(app, APP_COLORS, app.textTheme, app.iconTheme);
}

export const dashboardTheme = once(derivedFromApp);

/** Custom pages: the dashboard look with rounder, borderless cards. */
export const pageTheme = once((): AppTheme => ({
  ...derivedFromApp(),
  cardShape: PAGE_CARD_SHAPE,
}));
