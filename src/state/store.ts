import { combineReducers, legacy_createStore as createStore } from 'redux';

import { initialSessionState, type SessionState } from './sessionState';
import { userReducer } from './userReducer';

export const rootReducer = combineReducers({ loginReducer: userReducer });

export type RootState = { loginReducer: SessionState };
export type AppStore = ReturnType<typeof makeStore>;

/** One store per process; tests make their own with the platform they pretend to be. */
export function makeStore(os?: string, preloaded?: Partial<SessionState>) {
  const initial =
    os === undefined && preloaded === undefined
      ? undefined
      : { loginReducer: { ...initialSessionState(os ?? 'android'), ...preloaded } };
  return createStore(rootReducer, initial);
}
