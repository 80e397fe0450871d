import { registerRootComponent } from 'expo';
import { createElement, useEffect, useLayoutEffect, type ComponentType } from 'react';
import { flushSync } from 'react-dom';

import type { AppRoot, StartUpSteps } from './types';

export type { AppRoot, StartUpSteps } from './types';

declare global {
  // Read by Expo's registerRootComponent on the web: hydrate the root's markup instead of
  // rendering it anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** What the page's starter waits for to hand the app a tap made before it could answer. */
const APP_ANSWERS = 'frondella:answers';

/**
 * Runs the steps once the prerendered markup is hydrated: the page is already drawn and tappable,
 * and nothing of the start-up competes with hydration. The screens' layout effects run first, but
 * the step before the root still runs ahead of any of their passive effects.
 */
function afterHydration(Component: ComponentType, steps: StartUpSteps): ComponentType {
  return function Hydrated() {
    useLayoutEffect(() => steps.beforeRoot(), []);
    useEffect(() => {
      steps.afterRoot();
      // The page's starter (scripts/webExport/pageStart.js, in every page's head) then hands on the tap it kept from before.
      document.dispatchEvent(new Event(APP_ANSWERS));
    }, []);
    return createElement(Component);
  };
}

export const appRoot: AppRoot = {
  mount(component, steps) {
    // The export writes each address's first screen into #root; a page without it renders anew.
    const prerendered = document.getElementById('root')?.firstElementChild != null;
    if (!prerendered) {
      steps.beforeRoot();
      registerRootComponent(component);
      steps.afterRoot();
      return;
    }
    globalThis.__EXPO_ROUTER_HYDRATE__ = true;
    registerRootComponent(afterHydration(component, steps));
  },
  drawNow: (update) => flushSync(update),
};
