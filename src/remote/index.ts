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
export type { HttpClient, HttpResponse, InterstitialIntervalReceiver } from './remoteService';
export { signReport } from './signReport';
