// Helpers for the web adapters that work on the browser's DOM. They touch `document` only when
// called, from effects and handlers, never while a tree renders: the pages are rendered ahead on a
// server too.
export { containFocus, useFocusContainment } from './focusContainment';
export { domNode, tabStops } from './tabStops';
