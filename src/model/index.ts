export * from './values';
export * from './theme';
export * from './book';
