export { buildAppConfig } from './builtIn';
