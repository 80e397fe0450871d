import type { Timer } from './timerStore';

const two = (value: number) => String(value).padStart(2, '0');

/** What is left, as the bar shows it: "mm:ss", or "h:mm:ss" from an hour. Whole seconds, up. */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** What is left, as a screen reader says it: in whole minutes, up, or under a minute. */
export function spokenRemaining(ms: number): string {
  const minutes = Math.ceil(ms / 60000);
  if (ms < 60000) return 'menos de un minuto';
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export const stepName = (timer: Pick<Timer, 'step'>) => `paso ${timer.step}`;

/**
 * The polite announcement of the timers: each one's title and step with what is left, or "¡Listo!".
 * The bar renews it at most once a minute and when a timer starts, stops or reaches zero, so a
 * screen reader is not told every second.
 */
export function announcement(
  timers: readonly Timer[],
  remaining: (timer: Timer) => number,
): string {
  return timers
    .map((timer) => {
      const what = `${timer.title}, ${stepName(timer)}`;
      if (timer.state === 'done') return `¡Listo! ${what}.`;
      const left = spokenRemaining(remaining(timer));
      return timer.state === 'paused'
        ? `${what}: en pausa, quedan ${left}.`
        : `${what}: quedan ${left}.`;
    })
    .join(' ');
}

/** The notification's text when a timer reaches zero. */
export function ringText(timer: Timer): { title: string; body: string } {
  return { title: '¡Listo!', body: `${timer.title}: ${stepName(timer)} (${timer.label})` };
}
