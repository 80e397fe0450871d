import { analyticsManager } from '../ads';
import { navigationHub } from '../navigation';

/** Brings up the process-wide services before the root is mounted. */
export function startServices(): void {
  navigationHub().addMember(analyticsManager());
}
