import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import type { AppConfig } from '../config';
import { documentTitle } from './pageTitle';
import { RootApp } from './RootApp';

export interface RenderedPage {
  /** The markup of the root element's children. */
  readonly html: string;
  /** The style sheet the markup's classes come from, as a whole `<style>` element. */
  readonly styles: string;
  readonly title: string;
}

const APP_KEY = 'prerender';

// The web registry's side that React Native's own types leave out.
interface WebRegistry {
  getApplication(
    key: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}

/**
 * The first screen of an address as the browser's first render will draw it, so that the client
 * hydrates it as it stands. Runs where there is no window: at export time, in Node.
 */
export function renderPage(path: string, config: AppConfig): RenderedPage {
  AppRegistry.registerComponent(
    APP_KEY,
    () =>
      function Page() {
        return (
          <ServerContainer location={{ pathname: path, search: '' }}>
            <RootApp config={config} address={path} />
          </ServerContainer>
        );
      },
  );
  const { element, getStyleElement } = (AppRegistry as unknown as WebRegistry).getApplication(
    APP_KEY,
    {},
  );
  const html = renderToString(element);
  // After the render: the sheet holds the rules the markup used.
  const styles = renderToString(getStyleElement());
  return { html, styles, title: documentTitle(path, config) };
}
