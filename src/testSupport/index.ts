// Test-only page records. The screen harness, which draws the whole app, is `./harness`.
// App code never imports this folder.
export * from './fixtures';
