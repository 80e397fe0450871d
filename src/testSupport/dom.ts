// For tests that draw through react-dom in a jsdom environment, as the browser build does.
import { act, type ReactNode } from 'react';

// The project has no type declarations for react-dom: these two calls are all the tests need.
export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

export const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomHost {
  /** The element the tree is drawn into, attached to the document. */
  readonly host: HTMLElement;
  render(node: ReactNode): void;
}

/**
 * A fresh element in the document and a react-dom root on it for each test, both gone after it;
 * `render` draws inside `act`.
 */
export function domHostForEachTest(): DomHost {
  let host: HTMLElement;
  let root: DomRoot;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    get host() {
      return host;
    },
    render: (node) => act(() => root.render(node)),
  };
}
