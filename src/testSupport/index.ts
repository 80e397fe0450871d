// Test-only page records, the run counts of the generated-input tests, a fake fetch and `settle`.
// The screen harness, which draws the whole app, is `./harness`. App code never imports this folder.
export * from './fixtures';
export { PROPERTY_SEED, propertyRuns } from './propertyRuns';
export { fakeFetch, httpResponse, streamedResponse, type FakeAnswer } from './fakeFetch';
export { settle } from './settle';
export { METRICS } from './metrics';
