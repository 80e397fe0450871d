// The entry of the server bundle that the web export renders its pages with.
import { buildAppConfig } from './src/content';
import { renderPage } from './src/startup/renderPage';

const config = buildAppConfig();

export const prerender = {
  /** Each route with the address search engines should know it by and its packaged page. */
  routes: () =>
    config.routes.map(({ page }) => ({
      path: page.route,
      canonical: page.route === config.dashboardRoute ? '/' : page.route,
      content: page.kind === 'custom' ? page.contentUrl : undefined,
    })),
  render: (path: string) => renderPage(path, config),
};
(globalThis as { frondellaPrerender?: typeof prerender }).frondellaPrerender = prerender;
