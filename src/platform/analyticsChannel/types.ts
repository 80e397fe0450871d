/** Method calls to platform code reached by a channel name, for SDKs that live outside the app. */
export interface AnalyticsChannel {
  /** Rejects when the platform has no such channel or the channel no such method. */
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}
