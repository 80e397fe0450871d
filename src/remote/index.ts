export { RatePrompt, ratePrompt } from './ratePrompt';
export type { RateController, RateEvent } from './ratePrompt';
