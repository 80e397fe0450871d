export { RatePrompt, ratePrompt } from './ratePrompt';
export type { RateController, RateEvent } from './ratePrompt';
export { createRemoteService, remoteService, type RemoteService } from './remoteService';
export type { InterstitialIntervalReceiver } from './remoteService';
export { signReport } from './signReport';
