import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { buildAppConfig } from '../content';
import { RootApp } from './RootApp';
import { startAnalyticsStep, startServices } from './services';
import { holdSplash } from './splash';

/** Program entry: returns once the steps are started; asynchronous work goes on afterwards. */
export function startApp(): void {
  // The toolkit's own debug output is discarded; the app's log lines still go to console.log.
  LogBox.ignoreAllLogs(true);
  console.debug = () => {};
  holdSplash();
  const config = buildAppConfig();
  startServices(config);
  registerRootComponent(function App() {
    return <RootApp config={config} />;
  });
  startAnalyticsStep(config);
}
