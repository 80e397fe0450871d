// Test-only helpers: screen harness and small page records. App code never imports this folder.
export * from './fixtures';
export * from './harness';
