export { buildAppConfig } from './builtIn';
export { BOOK_PROBLEMS } from './recipes';
