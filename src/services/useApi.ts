import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { useServices } from '../platform/ServicesContext';
import type { RootState } from '../state/store';
import { callPostMethod, isNetworkAvailable, type ApiResult } from './api';
import type { ApiPath } from './API_Base';

export interface BoundApi {
  callPostMethod(path: ApiPath, body: string): Promise<ApiResult | null>;
  isNetworkAvailable(): Promise<boolean>;
}

/** The API client wired to this app's store and platform services. */
export function useApi(): BoundApi {
  const store = useStore<RootState>();
  const { network, http } = useServices();
  return useMemo(() => {
    const deps = { getState: store.getState, network, http };
    return {
      callPostMethod: (path, body) => callPostMethod(path, body, deps),
      isNetworkAvailable: () => isNetworkAvailable(deps),
    };
  }, [store, network, http]);
}
