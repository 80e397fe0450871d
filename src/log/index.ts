// How the app logs an error it caught and goes on from: the error's text on one line. Every folder
// of src may import this, the platform adapters too, so that each caught error reads the same.
export function logError(error: unknown): void {
  console.log(String(error));
}

/** How much of a stored or received text a log line shows. */
export const LOGGED_TEXT_LENGTH = 80;

/**
 * A text from outside the code (a stored value, an address) as a log line shows it: cut to
 * LOGGED_TEXT_LENGTH characters, with how long it was, and on one line, its line breaks and
 * other controls escaped.
 */
export function textForLog(text: string): string {
  const shown = text
    .slice(0, LOGGED_TEXT_LENGTH)
    .replace(
      /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
      (char) =>
        ({ '\n': '\\n', '\r': '\\r', '\t': '\\t' })[char] ??
        `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  return text.length > LOGGED_TEXT_LENGTH ? `${shown}… (${text.length} characters)` : shown;
}
