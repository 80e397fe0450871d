export { TimerBar } from './TimerBar';
