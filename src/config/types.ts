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

/**
 * One column of a field table: the field's type, and whether a record may leave it out. Only the
 * compiler reads the type; at run time a table gives its fields' names in declaration order.
 */
interface Field<T, Optional extends boolean> {
  readonly optional: Optional;
  /** Never set: it carries the field's type. */
  readonly type?: T;
}

const required = <T>(): Field<T, false> => ({ optional: false });
const optional = <T>(): Field<T, true> => ({ optional: true });

type FieldTable = Readonly<Record<string, Field<unknown, boolean>>>;
type OptionalName<Table> = {
  [K in keyof Table]: Table[K] extends Field<unknown, true> ? K : never;
}[keyof Table];
type FieldType<F> = F extends Field<infer T, boolean> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a field table describes: every field read-only, the optional ones optional. */
type RecordOf<Table extends FieldTable> = Flat<
  { readonly [K in Exclude<keyof Table, OptionalName<Table>>]: FieldType<Table[K]> } & {
    readonly [K in OptionalName<Table>]?: FieldType<Table[K]>;
  }
>;

// Each table's field names, listed once: a book of many recipes builds as many records at start.
const NAMES = new WeakMap<FieldTable, readonly string[]>();
function namesOf(table: FieldTable): readonly string[] {
  let names = NAMES.get(table);
  if (names === undefined) {
    names = Object.keys(table);
    NAMES.set(table, names);
  }
  return names;
}

/** Sets each of the table's fields on `record` from `values`, in the table's order. */
function copyFields<Table extends FieldTable>(
  record: RecordOf<Table>,
  table: Table,
  values: RecordOf<Table>,
): void {
  const target = record as Record<string, unknown>;
  const source = values as Record<string, unknown>;
  for (const name of namesOf(table)) target[name] = source[name];
}

/** The values of the table's fields on `record`, in the table's order. */
function fieldValues<Table extends FieldTable>(
  record: RecordOf<Table>,
  table: Table,
): readonly unknown[] {
  const source = record as Record<string, unknown>;
  return namesOf(table).map((name) => source[name]);
}

// Each page field is written once, in its kind's table below: the table gives the fields' type,
// the constructor's copy and the order equality and the hash read them in.

/** The fields every page carries, in declaration order. */
const COMMON_FIELDS = {
  route: required<string>(),
  icon: required<IconRef>(),
  title: required<string>(),
  keywords: required<readonly string[]>(),
  navigationStyle: required<NavigationStyle>(),
  showTitle: required<boolean>(),
  actions: required<readonly MenuAction[]>(),
  theme: optional<AppTheme>(),
  backgroundImage: optional<ImageRef>(),
  showBanner: required<boolean>(),
  bannerKinds: required<readonly string[]>(),
  interstitialKinds: required<readonly string[]>(),
  permissions: required<readonly string[]>(),
};
export type CommonPageFields = RecordOf<typeof COMMON_FIELDS>;

// The class's instances carry the common fields: its constructor copies them in from the table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface PageConfigBase extends CommonPageFields {}

abstract class PageConfigBase implements ValueObject {
  abstract readonly kind: PageKind;
  private hash?: number;

  protected constructor(common: CommonPageFields) {
    copyFields(this, COMMON_FIELDS, common);
  }

  /** The kind's own fields, in declaration order; they come before the common ones. */
  protected abstract ownFields(): readonly unknown[];

  /** Every field value in declaration order. */
  fields(): readonly unknown[] {
    return [...this.ownFields(), ...fieldValues(this, COMMON_FIELDS)];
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

const ABOUT_FIELDS = {
  appVersion: required<string>(),
  publisher: required<string>(),
  developerPageUrl: required<string>(),
  extras: required<readonly unknown[]>(),
};
export type AboutPageFields = RecordOf<typeof ABOUT_FIELDS>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AboutPageConfig extends AboutPageFields {}

export class AboutPageConfig extends PageConfigBase {
  readonly kind = 'about' as const;

  constructor(own: AboutPageFields, common: CommonPageFields) {
    super(common);
    copyFields(this, ABOUT_FIELDS, own);
  }

  protected ownFields(): readonly unknown[] {
    return fieldValues(this, ABOUT_FIELDS);
  }
}

const DASHBOARD_FIELDS = {
  headerShown: required<boolean>(),
  headerHeight: required<number>(),
  headerPinned: required<boolean>(),
  headerFloating: required<boolean>(),
  headerSnap: required<boolean>(),
  links: required<readonly ContentLink[]>(),
  columns: required<number>(),
};
export type DashboardPageFields = RecordOf<typeof DASHBOARD_FIELDS>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DashboardPageConfig extends DashboardPageFields {}

export class DashboardPageConfig extends PageConfigBase {
  readonly kind = 'dashboard' as const;
  /** Run-time cache of the resolved `links`; not part of the record's value. */
  private resolvedComponents?: readonly (Component | undefined)[];

  constructor(own: DashboardPageFields, common: CommonPageFields) {
    super(common);
    copyFields(this, DASHBOARD_FIELDS, own);
  }

  protected ownFields(): readonly unknown[] {
    return fieldValues(this, DASHBOARD_FIELDS);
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

const CUSTOM_FIELDS = {
  contentUrl: required<string>(),
};
export type CustomPageFields = RecordOf<typeof CUSTOM_FIELDS>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomPageConfig extends CustomPageFields {}

export class CustomPageConfig extends PageConfigBase {
  readonly kind = 'custom' as const;

  constructor(own: CustomPageFields, common: CommonPageFields) {
    super(common);
    copyFields(this, CUSTOM_FIELDS, own);
  }

  protected ownFields(): readonly unknown[] {
    return fieldValues(this, CUSTOM_FIELDS);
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
  /**
   * The page's route path and kind, where the entry knows them before its page is made: the
   * entries of a book's recipes make their records when first read (see `entryRoute`).
   */
  readonly route?: string;
  readonly kind?: PageKind;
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
