/** What a recipe page asks for when the reader taps one of its steps' durations. */
export interface TimerRequest {
  /** The recipe's route path, "/custompage_<id>". */
  readonly route: string;
  readonly title: string;
  /** The step's number, from 1. */
  readonly step: number;
  /** The duration as the step writes it, "45–50 minutos". */
  readonly label: string;
  readonly seconds: number;
}

export const TIMER_MESSAGE_KIND = 'frondella:timer';

// No step names a duration beyond two days; a longer one is not one the page would send.
export const MAX_TIMER_SECONDS = 48 * 3600;
const MAX_STEP = 999;
const MAX_TEXT = 200;

const text = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT;

const wholeIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/**
 * The request a page's message carries, or a reason it is none. The web's frame posts the object
 * itself, a phone's web view its JSON text.
 */
export function readTimerMessage(data: unknown): TimerRequest | { readonly refused: string } {
  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return { refused: 'not JSON' };
    }
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return { refused: 'not an object' };
  }
  const { kind, route, title, step, label, seconds } = message as Record<string, unknown>;
  if (kind !== TIMER_MESSAGE_KIND) return { refused: 'not a timer message' };
  if (!text(route) || !route.startsWith('/')) return { refused: 'no route' };
  if (!text(title)) return { refused: 'no title' };
  if (!wholeIn(step, 1, MAX_STEP)) return { refused: 'no step number' };
  if (!text(label)) return { refused: 'no label' };
  if (!wholeIn(seconds, 1, MAX_TIMER_SECONDS)) return { refused: 'no duration' };
  return { route, title: title.trim(), step, label: label.trim(), seconds };
}

export function isRefused(
  read: TimerRequest | { readonly refused: string },
): read is { readonly refused: string } {
  return 'refused' in read;
}
