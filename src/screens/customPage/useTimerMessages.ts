import { useMemo } from 'react';

import { appSettings, type CustomPageConfig } from '../../config';
import { logError, textForLog } from '../../log';
import { appTimers, isRefused, readTimerMessage, type TimerStore } from '../../timers';

/**
 * What hears the recipe page's messages: a timer the page asks for, for this recipe, starts;
 * anything else is ignored with a line in the log. None with the timers turned off, so the page
 * has no way to post.
 */
export function useTimerMessages(
  page: CustomPageConfig,
  timers: () => TimerStore = appTimers,
): ((data: unknown) => void) | undefined {
  const { timers: enabled } = appSettings();
  return useMemo(
    () => (enabled ? (data: unknown) => hearTimerMessage(data, page, timers()) : undefined),
    [enabled, page, timers],
  );
}

export function hearTimerMessage(data: unknown, page: CustomPageConfig, timers: TimerStore): void {
  const request = readTimerMessage(data);
  if (isRefused(request)) {
    console.log(
      `A message of the recipe ${textForLog(page.route)} was ignored: ${request.refused}`,
    );
    return;
  }
  // A page speaks for itself only: a timer it starts is one of its own steps.
  if (request.route !== page.route) {
    console.log(
      `The recipe ${textForLog(page.route)} asked for a timer of ${textForLog(request.route)}; ignored`,
    );
    return;
  }
  timers.start(request).catch(logError);
}
