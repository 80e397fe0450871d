import type { RateSettings } from '../config';

export type RateEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'platformReviewRequested'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

/** Keeps the rate conditions in the preference store and shows the dialog. */
export interface RateController {
  allConditionsMet(): boolean;
  showRateDialog(onDismissed: () => void): void;
  recordEvent(event: RateEvent): Promise<void>;
}

/** Asks, after every page build, whether the rate dialog is due. */
export class RatePrompt {
  controller: RateController | null = null;
  settings: RateSettings | null = null;
  ready = false;

  maybeShowRatePrompt(): void {
    const controller = this.controller;
    if (!controller || !this.ready || !controller.allConditionsMet()) return;
    controller.showRateDialog(() => {
      controller.recordEvent('laterPressed').catch((error: unknown) => console.log(String(error)));
    });
  }
}

let prompt: RatePrompt | undefined;

/** The app's one rate prompt, made on first use and kept for the whole run. */
export function ratePrompt(): RatePrompt {
  prompt ??= new RatePrompt();
  return prompt;
}
