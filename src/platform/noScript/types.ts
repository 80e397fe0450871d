/** A titled list of links, each to a page's own address. */
export interface LinkGroup {
  readonly title: string;
  readonly links: readonly { readonly href: string; readonly title: string }[];
}

export interface NoScriptLinksProps {
  /** What the list is, for screen readers. */
  readonly label: string;
  /** Asked only where the links are written: a book of many recipes has as many. */
  readonly groups: () => readonly LinkGroup[];
  /** The text's colour and face, as CSS values. */
  readonly color: string;
  readonly fontFamily: string;
}

export interface NoScriptPlatform {
  /**
   * Links that a page running without its script shows in place of what only the script can
   * draw; nothing where the script always runs (a phone) and nothing once it has run.
   */
  NoScriptLinks(props: NoScriptLinksProps): React.ReactNode;
}
