export interface AlarmText {
  readonly title: string;
  readonly body: string;
}

/** How the app tells a cook that a timer has reached zero. */
export interface Alarm {
  /**
   * At a timer's start, inside the tap that started it: whatever the ring will need then (a
   * browser lets a page sound only after a tap). Never throws.
   */
  prepare(): void;
  /** A timer reached zero while the app runs: a sound and a vibration where the device has them. */
  ring(options: {
    readonly inBackground: boolean;
    readonly text: AlarmText;
    readonly id: string;
  }): void;
  /**
   * Arranges the notice the system gives at `at` (ms since the epoch) even with the app in the
   * background or closed; the same id replaces the one before. Where the system has none,
   * nothing happens.
   */
  schedule(id: string, at: number, text: AlarmText): void;
  unschedule(id: string): void;
}
