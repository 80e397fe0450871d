// How the app logs an error it caught and goes on from: the error's text on one line. Every folder
// of src may import this, the platform adapters too, so that each caught error reads the same.
export function logError(error: unknown): void {
  console.log(String(error));
}
