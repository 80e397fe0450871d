import type {
  AppTheme,
  ThemeColors,
  TypeScale,
  CardShape,
  IconRef,
  IconStyle,
  ImageRef,
  Insets,
  MenuAction,
  TextStyleRecord,
  TileSpan,
} from '../model';
import { combineHash, valueEquals, valueHash, type ValueObject } from './equality';

export type PageKind = 'about' | 'dashboard' | 'custom';

/**
 * What sits at the leading edge of a page's app bar. "drawer": the menu button and a drawer.
 * "backButton" and "null" (the About page's value, kept as the configuration writes it): the back
 * button while a page lies below, else nothing; the two differ in name only. "none": no leading
 * control at all, even with a page below (the back key still closes the page).
 */
export type NavigationStyle = 'drawer' | 'backButton' | 'null' | 'none';

/** The fields every page carries, in declaration order. */
export interface CommonPageFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly actions: readonly MenuAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly permissions: readonly string[];
}

const COMMON_FIELDS = [
  'route',
  'icon',
  'title',
  'keywords',
  'navigationStyle',
  'showTitle',
  'actions',
  'theme',
  'backgroundImage',
  'showBanner',
  'bannerKinds',
  'interstitialKinds',
  'permissions',
] as const satisfies readonly (keyof CommonPageFields)[];
// Every common field takes part in equality: leaving one out of the list fails the type check.
type UncomparedField = Exclude<keyof CommonPageFields, (typeof COMMON_FIELDS)[number]>;
const everyFieldCompared: [UncomparedField] extends [never] ? true : never = true;
void everyFieldCompared;

abstract class PageConfigBase implements CommonPageFields, ValueObject {
  abstract readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly actions: readonly MenuAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly permissions: readonly string[];
  private hash?: number;

  protected constructor(common: CommonPageFields) {
    this.route = common.route;
    this.icon = common.icon;
    this.title = common.title;
    this.keywords = common.keywords;
    this.navigationStyle = common.navigationStyle;
    this.showTitle = common.showTitle;
    this.actions = common.actions;
    this.theme = common.theme;
    this.backgroundImage = common.backgroundImage;
    this.showBanner = common.showBanner;
    this.bannerKinds = common.bannerKinds;
    this.interstitialKinds = common.interstitialKinds;
    this.permissions = common.permissions;
  }

  /** The kind's own fields, in declaration order; they come before the common ones. */
  protected abstract ownFields(): readonly unknown[];

  /** Every field value in declaration order. */
  fields(): readonly unknown[] {
    return [...this.ownFields(), ...COMMON_FIELDS.map((name) => this[name])];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PageConfigBase) || other.kind !== this.kind) return false;
    return valueEquals(this.fields(), other.fields());
  }

  hashCode(): number {
    // Records never change, so the hash is computed once.
    if (this.hash === undefined) {
      let h = valueHash(this.kind);
      for (const field of this.fields()) h = combineHash(h, valueHash(field));
      this.hash = h;
    }
    return this.hash;
  }
}

export interface AboutPageFields {
  readonly appVersion: string;
  readonly publisher: string;
  readonly developerPageUrl: string;
  readonly extras: readonly unknown[];
}

export class AboutPageConfig extends PageConfigBase implements AboutPageFields {
  readonly kind = 'about' as const;
  readonly appVersion: string;
  readonly publisher: string;
  readonly developerPageUrl: string;
  readonly extras: readonly unknown[];

  constructor(own: AboutPageFields, common: CommonPageFields) {
    super(common);
    this.appVersion = own.appVersion;
    this.publisher = own.publisher;
    this.developerPageUrl = own.developerPageUrl;
    this.extras = own.extras;
  }

  protected ownFields(): readonly unknown[] {
    return [this.appVersion, this.publisher, this.developerPageUrl, this.extras];
  }
}

export interface DashboardPageFields {
  readonly headerShown: boolean;
  readonly headerHeight: number;
  readonly headerPinned: boolean;
  readonly headerFloating: boolean;
  readonly headerSnap: boolean;
  readonly links: readonly ContentLink[];
  readonly columns: number;
}

export class DashboardPageConfig extends PageConfigBase implements DashboardPageFields {
  readonly kind = 'dashboard' as const;
  readonly headerShown: boolean;
  readonly headerHeight: number;
  readonly headerPinned: boolean;
  readonly headerFloating: boolean;
  readonly headerSnap: boolean;
  readonly links: readonly ContentLink[];
  readonly columns: number;
  /** Run-time cache of the resolved `links`; not part of the record's value. */
  private resolvedComponents?: readonly (Component | undefined)[];

  constructor(own: DashboardPageFields, common: CommonPageFields) {
    super(common);
    this.headerShown = own.headerShown;
    this.headerHeight = own.headerHeight;
    this.headerPinned = own.headerPinned;
    this.headerFloating = own.headerFloating;
    this.headerSnap = own.headerSnap;
    this.links = own.links;
    this.columns = own.columns;
  }

  protected ownFields(): readonly unknown[] {
    return [
      this.headerShown,
      this.headerHeight,
      this.headerPinned,
      this.headerFloating,
      this.headerSnap,
      this.links,
      this.columns,
    ];
  }

  /** The components of `links`, resolved on the first call and kept for the rest of the run. */
  components(
    resolve: (link: ContentLink) => Component | undefined,
  ): readonly (Component | undefined)[] {
    if (this.resolvedComponents === undefined) {
      this.resolvedComponents = Object.freeze(this.links.map(resolve));
    }
    return this.resolvedComponents;
  }
}

export interface CustomPageFields {
  readonly contentUrl: string;
}

export class CustomPageConfig extends PageConfigBase implements CustomPageFields {
  readonly kind = 'custom' as const;
  readonly contentUrl: string;

  constructor(own: CustomPageFields, common: CommonPageFields) {
    super(common);
    this.contentUrl = own.contentUrl;
  }

  protected ownFields(): readonly unknown[] {
    return [this.contentUrl];
  }
}

export type PageConfig = AboutPageConfig | DashboardPageConfig | CustomPageConfig;

export interface ContentLink {
  readonly route: string;
  readonly containerKey: string;
}

export interface SectionTitle {
  readonly kind: 'sectionTitle';
  readonly title: string;
  readonly subtitle?: string;
  readonly span: TileSpan;
  readonly titleStyle?: TextStyleRecord;
  readonly subtitleStyle?: TextStyleRecord;
  readonly padding: Insets;
}

export interface CarouselGroup {
  readonly kind: 'carouselGroup';
  readonly id: string;
  readonly span: TileSpan;
  readonly rowCount: number;
  readonly columnCount: number;
  readonly pageCount: number;
  readonly heightFactor: number;
  readonly items: readonly ContentLink[];
}

export interface ItemCard {
  readonly kind: 'itemCard';
  readonly page: CustomPageConfig;
  readonly id: string;
  readonly crossAxisCount: number;
  readonly mainAxisCount: number;
  readonly span: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: number;
  readonly image: ImageRef;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleRecord;
  readonly subtitleStyle?: TextStyleRecord;
  readonly captionColor: number;
  readonly iconStyle: IconStyle;
}

export type Component = SectionTitle | CarouselGroup | ItemCard;

/** One page of the route table with the components stored under its container keys. */
export interface RouteEntry {
  readonly components: ReadonlyMap<string, Component>;
  readonly page: PageConfig;
}

export interface DrawerPageEntry {
  readonly kind: 'page';
  readonly page: PageConfig;
  readonly enabled: boolean;
  readonly selected: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerLabel {
  readonly kind: 'label';
  readonly text: string;
}

export type DrawerEntry = DrawerPageEntry | DrawerDivider | DrawerLabel;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
  readonly colors: ThemeColors;
  readonly textTheme: TypeScale;
  readonly iconStyle: IconStyle;
}

export interface RemoteServiceConfig {
  readonly baseUrl: string;
  readonly appId: string;
  /** Signs event reports; never logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface BannerAdConfig {
  /** Set at start-up to the banner manager that owns the unit. */
  manager: unknown;
  readonly adUnitId: string;
}

export interface InterstitialAdConfig {
  readonly adUnitId: string;
  /** Load state of the unit, kept by the interstitial manager. */
  manager: unknown;
  currentAd: unknown;
  loaded: boolean;
  loading: boolean;
}

export interface AppConfig {
  readonly title: string;
  readonly runtimeVersion: string;
  readonly routes: readonly RouteEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly extraServices: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly dashboardRoute: string;
  readonly remoteService: RemoteServiceConfig;
  readonly analyticsUserId?: string;
  readonly rateSettings: RateSettings;
  /** Present when the pages are searched by their words rather than their keywords' text. */
  readonly wordSearch?: WordSearchData;
}

/**
 * What a book gives its search beside the keywords. A page that `linesByRoute` names is found by
 * its title and those lines (a recipe's ingredient lines), and a result shows the line that
 * matched; any other page with keywords, by its title and keywords.
 */
export interface WordSearchData {
  readonly linesByRoute: ReadonlyMap<string, readonly string[]>;
  /** Words that name one thing: each finds what any other of its group finds. */
  readonly synonyms: readonly (readonly string[])[];
}
