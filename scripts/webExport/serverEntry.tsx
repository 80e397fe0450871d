// The entry of the server bundle that the web export renders its pages with (prerender.ts builds
// it with Metro for Node). The bundle's last statement runs this module, so its value is this
// module's exports: what the prerender reads, with no global between them.
import { buildAppConfig } from '../../src/content';
import { renderPage } from '../../src/startup/renderPage';

const config = buildAppConfig();

/** Each route with the address search engines should know it by and its packaged page. */
export const routes = () =>
  config.routes.map(({ page }) => ({
    path: page.route,
    canonical: page.route === config.dashboardRoute ? '/' : page.route,
    content: page.kind === 'custom' ? page.contentUrl : undefined,
  }));

export const render = (path: string) => renderPage(path, config);
