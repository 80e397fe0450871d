import { LogBox } from 'react-native';

import { BookProblems } from '../components';
import { BOOK_PROBLEMS, buildAppConfig } from '../content';
import { RootApp } from './RootApp';
import { setUpRootState, startAnalyticsStep, startServices } from './services';
import { holdSplash } from './splash';
import { appRoot } from '../platform/appRoot';
import { offlineWorker } from '../platform/serviceWorker';

/** Program entry: returns once the steps are started; asynchronous work goes on afterwards. */
export function startApp(): void {
  // React Native's dev-mode warning overlay (LogBox) shows nothing and console.debug lines are
  // dropped; the app's log lines still go to console.log.
  LogBox.ignoreAllLogs(true);
  console.debug = () => {};
  if (BOOK_PROBLEMS.length > 0) {
    appRoot.mount(
      function Problems() {
        return <BookProblems problems={BOOK_PROBLEMS} />;
      },
      { beforeRoot() {}, afterRoot() {} },
    );
    return;
  }
  holdSplash();
  const config = buildAppConfig();
  appRoot.mount(
    function App() {
      return <RootApp config={config} />;
    },
    {
      beforeRoot() {
        startServices(config);
        // The rate prompt takes its settings before the root's dialog host asks for it.
        setUpRootState(config);
      },
      afterRoot() {
        startAnalyticsStep(config);
        // On the web, after hydration: the first visit precaches the app for the next offline one.
        offlineWorker.register();
      },
    },
  );
}
