/*
 * Turns a channel name and a method name into a call on a platform module, looked up afresh at
 * each invoke.
 */
import type { AnalyticsChannel } from './types';

export function noImplementation(channel: string, method: string): Error {
  return new Error(`No implementation found for method ${method} on channel ${channel}`);
}

/** Calls `method` of the platform module that `findModule` returns for the channel name. */
export function createModuleChannel(
  findModule: (channel: string) => object | null | undefined,
): AnalyticsChannel {
  return {
    async invoke(channel, method, args) {
      const module = findModule(channel) as Record<string, unknown> | null | undefined;
      const call = module?.[method];
      // Covers a missing module too, and being in an async method it rejects rather than throws.
      if (typeof call !== 'function') throw noImplementation(channel, method);
      // Keeps the module as `this`.
      return call.call(module, args);
    },
  };
}
