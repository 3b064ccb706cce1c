import { AppRegistry } from 'react-native';

import { createPlatformServices } from '../platform/createServices';
import { makeStore } from '../state/store';
import { configurePush } from '../services/push';
import { Root } from './Root';

export const APP_NAME = 'TavrinApp';

/** Runs once when the process loads the app: store, push set-up, root registration. */
export function startApp() {
  const store = makeStore();
  const services = createPlatformServices();
  void configurePush(services.push, store);
  function TavrinApp() {
    return <Root store={store} services={services} />;
  }
  AppRegistry.registerComponent(APP_NAME, () => TavrinApp);
  return TavrinApp;
}
