import { Platform } from 'react-native';

import { appSettings, type RateSettings } from '../config';
import { RateController, type RateDialogPresenter, type StorePage } from './rateController';
import { logError } from '../log';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { storeReview } from '../platform/storeReview';

export type { RateEvent } from './rateConditions';
export type {
  RateChoice,
  RateController,
  RateDialogPresenter,
  RateDialogRequest,
  StorePage,
} from './rateController';

/** What the prompt works with; the app's run uses the platform's, tests hand fakes. */
export interface RateCollaborators {
  readonly now: () => number;
  readonly preferences: PreferenceStore;
  readonly store: StorePage;
  /** `Platform.OS`. */
  readonly os: string;
  /** Whether a web build asks for ratings (`FRONDELLA_WEB_RATE_PROMPT`); phones always do. */
  readonly webPrompt?: boolean;
}

const platformCollaborators = (): RateCollaborators => ({
  now: () => Date.now(),
  preferences,
  store: storeReview,
  os: Platform.OS,
  webPrompt: appSettings().webRatePrompt,
});

/** Asks, after every page build, whether the rate dialog is due. */
export class RatePrompt {
  controller: RateController | null = null;
  settings: RateSettings | null = null;
  ready = false;
  private presenter: RateDialogPresenter | undefined;

  /**
   * Starts reading the stored state and returns at once. Runs once per process: a second call
   * (a root state created twice) would count the same start again.
   */
  setUp(settings: RateSettings, collaborators: RateCollaborators = platformCollaborators()): void {
    if (this.settings) return;
    this.settings = settings;
    // This app's settings enable the prompt; a disabled one neither counts starts nor asks. A web
    // visitor has installed nothing to rate, so a web build is one unless it asks for the prompt.
    const offered = collaborators.os !== 'web' || collaborators.webPrompt === true;
    if (!settings.enabled || !offered) return;
    const controller = new RateController({
      minimumDays: settings.minimumDays,
      remindDays: settings.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
      androidStoreId: settings.storeId,
      iosStoreId: '',
      message: settings.message,
      ...collaborators,
      presenter: () => this.presenter,
    });
    this.controller = controller;
    controller.initialise().then(() => {
      this.ready = true;
    }, logError);
  }

  /** The dialog host registers here while it is mounted; the returned function unregisters it. */
  attachPresenter(presenter: RateDialogPresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = undefined;
    };
  }

  maybeShowRatePrompt(): void {
    const controller = this.controller;
    if (!controller || !this.ready || !controller.allConditionsMet()) return;
    controller.showRateDialog(() => {
      void controller.recordEvent('laterPressed');
    });
  }
}

let prompt: RatePrompt | undefined;

/** The app's one rate prompt, made on first use and kept for the whole run. */
export function ratePrompt(): RatePrompt {
  prompt ??= new RatePrompt();
  return prompt;
}
