import { useStore } from 'react-redux';

import { useServices, useSettings } from '../platform/ServicesContext';
import type { RootState } from '../state/store';
import type { SignInDeps } from './signIn';
import { useApi } from './useApi';

/** What a sign-in of this screen runs with; `isActive` is the screen's own flag. */
export function useSignInDeps(isActive: () => boolean): SignInDeps {
  const { device, appUpdate } = useServices();
  const { appStoreUrl } = useSettings();
  const api = useApi();
  const store = useStore<RootState>();
  return { api, device, appUpdate, appStoreUrl, pushToken: () => store.getState().loginReducer.token, isActive };
}
