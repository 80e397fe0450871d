/** What a shared recipe carries: its title, and its address where it has one. */
export interface ShareRequest {
  readonly title: string;
  readonly url?: string;
}

/**
 * How a share ended: handed to the platform's sheet, its address copied instead (the web without
 * a share sheet), closed by the reader, or failed (logged).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  /** Whether this platform can share at all; phones always can. */
  canShare(): boolean;
  /** The origin the app itself is served from on the web; none on phones. */
  ownOrigin(): string | undefined;
  /** Never throws: a failure is logged and reported as `failed`. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
