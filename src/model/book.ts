import type { FontSlant, ThemeColors } from './theme';
import type { TextStyleRecord } from './values';

// The book the build baked into the app: what the runtime reads of it, already checked and with
// its colours as numbers. Page texts stay out: they are in the packaged pages.

export type BookSectionData =
  | {
      readonly layout: 'cards';
      readonly key: string;
      readonly title: string;
      readonly padding: readonly [number, number, number, number];
      readonly shelf: string;
      readonly tile: { readonly columns: number; readonly cells: number };
    }
  | {
      readonly layout: 'carousel';
      readonly key: string;
      readonly title: string;
      readonly padding: readonly [number, number, number, number];
      readonly shelf: string;
      readonly carousel: string;
    };

export interface BookRecipeData {
  readonly id: string;
  readonly title: string;
  readonly shelf: string;
  /** The card picture's file name in the recipe's packaged folder. */
  readonly picture: string;
  /** The ingredient lines as the page prints them. */
  readonly ingredients: readonly string[];
  /** The words the recipe is found by, its telling ones first (made when the book is baked). */
  readonly keywords: readonly string[];
}

export interface BookData {
  readonly title: string;
  readonly analyticsUserId?: string;
  readonly interstitialIntervalMs: number;
  readonly rate: {
    readonly enabled: boolean;
    readonly minimumDays: number;
    readonly remindDays: number;
    readonly storeId: string;
    readonly message: string;
  };
  readonly about: { readonly title: string; readonly publisher: string };
  readonly theme: {
    readonly colors: { readonly app: ThemeColors; readonly drawer: ThemeColors };
    readonly text: { readonly fontFamily: string; readonly weight: number };
    readonly appBarTitle: TextStyleRecord;
    readonly sectionTitle: TextStyleRecord;
    readonly sectionSubtitle: TextStyleRecord;
    readonly cardTitle: TextStyleRecord;
    readonly cardSubtitle: TextStyleRecord;
    readonly drawer: {
      readonly text: {
        readonly fontFamily: string;
        readonly weight: number;
        readonly color: number;
      };
      readonly headline5: TextStyleRecord;
      readonly body1: TextStyleRecord;
      readonly icon: number;
    };
  };
  readonly dashboard: {
    readonly route: string;
    readonly title: string;
    readonly columns: number;
    /** The background picture's file name in the packaged folder. */
    readonly background: string;
    readonly sections: readonly BookSectionData[];
  };
  readonly drawer: {
    readonly headerTitle: string;
    readonly groups: readonly { readonly label: string; readonly shelves: readonly string[] }[];
  };
  readonly synonyms: readonly (readonly string[])[];
  readonly recipes: readonly BookRecipeData[];
}

/** A font face the build packages with the app. */
export interface BookFace {
  /** The name the file is loaded under and that `fontFamily` refers to. */
  readonly name: string;
  readonly family: string;
  readonly weight: number;
  readonly slant: FontSlant;
  /** The face's natural line height per unit of font size (hhea ascender, descender and gap). */
  readonly lineHeight: number;
  readonly source: number;
}

/** What a baked book module exports; a book that failed its check exports its problems instead. */
export interface BakedBook {
  readonly name: string;
  readonly book: BookData;
  readonly faces: readonly BookFace[];
  readonly problems?: readonly string[];
}
