/*
 * Reduces session actions through a table from action type to state field, starting from font
 * names picked for the running platform.
 */
import { Platform } from 'react-native';

import * as A from './actions';
import { initialSessionState, type SessionState } from './sessionState';

/**
 * The Record type makes an action type without a field fail to compile.
 */
const fieldOf: Record<A.SessionAction['type'], keyof SessionState> = {
  [A.CompanyResponse]: 'company_Response',
  [A.LoginResponse]: 'login_response',
  [A.Token]: 'token',
  [A.Latitude]: 'latitude',
  [A.Longitude]: 'longitude',
  [A.FontFmilyBold]: 'fontFamliy_bold',
  [A.FontFmilySemiBold]: 'fontFamliy_semibold',
  [A.FontFmilyMedium]: 'fontFamliy_medium',
  [A.OTPType]: 'otp_Type',
};

/** Each named action replaces exactly one field; anything else leaves the state as it is. */
export function userReducer(
  state: SessionState = initialSessionState(Platform.OS),
  action: { type: string; payload?: unknown },
): SessionState {
  // Own keys only: a type like "toString" would otherwise match an inherited member.
  if (!Object.prototype.hasOwnProperty.call(fieldOf, action.type)) return state;
  const field = fieldOf[action.type as A.SessionAction['type']];
  // The payload replaces the field whole, never merged into the old value.
  return { ...state, [field]: action.payload };
}
