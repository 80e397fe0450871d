// For tests that draw through react-dom in a jsdom environment, as the browser build does.
import type { ReactNode } from 'react';

// The project has no type declarations for react-dom: these two calls are all the tests need.
export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

export const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
