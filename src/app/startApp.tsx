import { AppRegistry } from 'react-native';

import { readSettings } from '../constants/settings';
import { createPlatformServices } from '../platform/createServices';
import { makeStore } from '../state/store';
import { configurePush } from '../services/push';
import { Root } from './Root';

export const APP_NAME = 'TavrinApp';

/** Runs once when the process loads the app: store, push set-up, root registration. */
export function startApp() {
  const store = makeStore();
  const settings = readSettings();
  const services = createPlatformServices(settings);
  void configurePush(services.push, store);
  function TavrinApp() {
    return <Root store={store} services={services} settings={settings} />;
  }
  AppRegistry.registerComponent(APP_NAME, () => TavrinApp);
  return TavrinApp;
}
