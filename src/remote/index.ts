export { RatePrompt, ratePrompt } from './ratePrompt';
export type {
  RateChoice,
  RateCollaborators,
  RateController,
  RateDialogPresenter,
  RateDialogRequest,
  RateEvent,
  StorePage,
} from './ratePrompt';
export { createRemoteService, remoteService, type RemoteService } from './remoteService';
export type { InterstitialIntervalReceiver } from './remoteService';
export { signReport } from './signReport';
