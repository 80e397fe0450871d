export interface FocusEventLike {
  readonly target?: unknown;
}

export interface KeyboardFocus {
  /**
   * Whether focus arrived by the keyboard, so that what took it should be brought into view. A
   * click also focuses what it hit in the browser, which is in view already and must not move.
   * Phones focus a view only by a keyboard or a directional pad, never by a touch.
   */
  fromKeyboard(event: FocusEventLike): boolean;
}
