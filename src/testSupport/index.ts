// Test-only page records, and the run counts of the generated-input tests. The screen harness,
// which draws the whole app, is `./harness`. App code never imports this folder.
export * from './fixtures';
export { PROPERTY_SEED, propertyRuns } from './propertyRuns';
