import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { useServices } from '../platform/ServicesContext';
import type { RootState } from '../state/store';
import { callEndpoint, isNetworkAvailable, type Reply } from './api';
import type { EndpointName, RequestOf } from './contract/endpoints';

export interface BoundApi {
  /** `api.call('GetLeaveDetails', { EmpID })`: the request typed by the endpoint table, the body built from it. */
  call<K extends EndpointName>(name: K, request: RequestOf<K>): Promise<Reply<K> | null>;
  isNetworkAvailable(): Promise<boolean>;
}

/** The API client wired to this app's store and platform services. */
export function useApi(): BoundApi {
  const store = useStore<RootState>();
  const { network, http } = useServices();
  return useMemo(() => {
    const deps = { getState: store.getState, network, http };
    return {
      call: (name, request) => callEndpoint(name, request, deps),
      isNetworkAvailable: () => isNetworkAvailable(deps),
    };
  }, [store, network, http]);
}
