// Small value records shared by the configuration, the themes and the screens.

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontSet: string;
  readonly mirrorInRtl: boolean;
}

export interface ImageRef {
  readonly assetPath: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** With neither `cells` nor `heightPx` the component is as tall as its content. */
export interface TileSpan {
  readonly columns: number;
  readonly cells?: number;
  readonly heightPx?: number;
}

export interface TextStyleRecord {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
  readonly color: number;
}

export interface IconStyle {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderLine {
  readonly color: number;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly border: BorderLine;
}

export interface MenuAction {
  readonly icon: IconRef;
  readonly label: string;
  readonly route: string;
}

export const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});
