export * from './values';
export * from './theme';
