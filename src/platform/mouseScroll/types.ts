export interface MouseScrollHandlers {
  /** The pointer came over the strip (true) or left it (false); a mouse only. */
  onHover(inside: boolean): void;
}

export interface MouseScroll {
  /** Whether the main pointer can hover, as a mouse or a trackpad can and a finger cannot. */
  canHover(): boolean;
  /**
   * Lets a mouse drag the horizontal scroll view `scroller` and reports hovering over `area`,
   * which holds it and its controls. A drag ends without the click it would otherwise give, so the
   * card it started on does not open; a click without movement still goes through. Gives back the
   * function that detaches it all.
   */
  attach(area: unknown, scroller: unknown, handlers: MouseScrollHandlers): () => void;
}
