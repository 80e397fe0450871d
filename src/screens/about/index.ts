export { AboutScreen } from './AboutScreen';
export { newScrollPosition } from './scrollPosition';
