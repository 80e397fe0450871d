export { RatePrompt, ratePrompt } from './ratePrompt';
export type { RateChoice, RateDialogPresenter, RateDialogRequest } from './ratePrompt';
export { createRemoteService, remoteService } from './remoteService';
export type { HttpClient, HttpResponse } from './remoteService';
