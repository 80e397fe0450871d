export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Run-time permissions named by the pages' configuration. */
export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  /** Asks for all of them in one request; resolves once the user has answered. */
  request(permissions: readonly string[]): Promise<void>;
}
