import { registerRootComponent } from 'expo';

import type { AppRoot } from './types';

export type { AppRoot, StartUpSteps } from './types';

export const appRoot: AppRoot = {
  mount(component, steps) {
    steps.beforeRoot();
    registerRootComponent(component);
    steps.afterRoot();
  },
  // Nothing on the phones waits for a change to be drawn within the same task.
  drawNow: (update) => update(),
};
