import type { ComponentType } from 'react';

/** The start-up work around the root's first render. */
export interface StartUpSteps {
  /** Before the root's screens start their own work. */
  beforeRoot(): void;
  /** Right after the root is mounted. */
  afterRoot(): void;
}

export interface AppRoot {
  /** Mounts the app's root component and runs the steps around its first render. */
  mount(component: ComponentType, steps: StartUpSteps): void;
  /**
   * Runs `update`, and where the renderer can (in a browser, outside React's own work) draws what
   * it changed before returning; otherwise it is drawn with React's next commit.
   */
  drawNow(update: () => void): void;
}
