import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CompanyProfiles } from '../constants/companies';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { FakeNetwork, MemoryStore, RecordingAlert, ScriptedHttp, ScriptedLocation, type HttpCall } from '../platform/fakes';
import type { HttpResponse, HttpService, OsName, Services } from '../platform/types';
import { API_Base } from '../services/contract/endpoints';
import type { RouteName } from '../constants/routeNames';
import type { SessionState } from '../state/sessionState';
import { employee, until } from './fixtures';
import { pictureOf } from './hosts';
import { renderApp } from './render';
import { flush } from './timers';

export const staffora = CompanyProfiles[2];
/** The session's working location after a sign-in whose record carries one. */
export const WORKING_LOCATION = { latitude: '12.9716', longitude: '77.5946' };
/** Under the dashboard, as after a sign-in with the passcode. */
export const DASHBOARD_STACK: RouteName[] = ['LandingPage', 'Passcode', 'HRPortalDashboard'];

export interface DashboardFakes {
  storage: MemoryStore;
  location: ScriptedLocation;
  network: FakeNetwork;
  http: ScriptedHttp;
  /**
   * The requests for today's punches that the dashboard sends by itself, apart from `http`'s: by
   * default a day without punches.
   */
  today: ScriptedHttp;
  /** The platform's own alerts (the location-services question). */
  nativeAlert: RecordingAlert;
}

export interface DashboardOptions {
  os?: OsName;
  /** Fields of the employee record that differ from the fixture's. */
  record?: Record<string, unknown>;
  /** The stored "punchIn"; null: none stored. */
  punchIn?: string | null;
  /** The session beyond the company and the record; by default the working location. */
  session?: Partial<SessionState>;
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  services?: Partial<Services>;
  /** Changes the fakes before the dashboard first shows. */
  tweak?: (fakes: DashboardFakes) => void;
}

/**
 * The dashboard in front of the passcode screen, as a sign-in leaves it, once it has read the
 * stored punch state (the read counts even when it fails).
 */
export async function openDashboard({
  os = 'android',
  record = {},
  punchIn = '0',
  session = WORKING_LOCATION,
  respond,
  services = {},
  tweak,
}: DashboardOptions = {}) {
  const storage = new MemoryStore();
  if (punchIn !== null) storage.data.set('punchIn', punchIn);
  const fakes: DashboardFakes = {
    storage,
    location: new ScriptedLocation(),
    network: new FakeNetwork(),
    http: new ScriptedHttp(respond),
    today: new ScriptedHttp(async () => ({ status: 200, text: JSON.stringify(NO_PUNCHES) })),
    nativeAlert: new RecordingAlert(),
  };
  tweak?.(fakes);
  // One server for the screen: its punch-list requests go to `today`, the rest to `http`.
  const server: HttpService = {
    post: (url, ...rest) => (url.endsWith(`/${API_Base.GetCheckInCheckoutList}`) ? fakes.today : fakes.http).post(url, ...rest),
  };
  let punchInReads = 0;
  const get = storage.get.bind(storage);
  storage.get = async (key) => {
    try {
      return await get(key);
    } finally {
      if (key === 'punchIn') punchInReads++;
    }
  };
  const app = await renderApp({
    stack: DASHBOARD_STACK,
    os,
    state: { company_Response: staffora, login_response: employee(record), ...session },
    services: { ...fakes, http: server, ...services },
  });
  await until(() => expect(punchInReads).toBeGreaterThan(0));
  // The read's answer reaches the buttons a few promise turns later.
  await flush();
  await flush();
  return { ...app, ...fakes, punchInReads: () => punchInReads };
}

/** A day's punch list without punches. */
export const NO_PUNCHES = { StatusCode: 200, StatusMessage: 'No punches on this day', NoOfPunchInLists: [] };

export type ButtonState = 'on' | 'off';

/** Which punch buttons take taps: [Punch-in, Punch-out], also while another screen covers the dashboard. */
export const punchButtons = (): [ButtonState, ButtonState] =>
  (['dashboard.punchIn', 'dashboard.punchOut'] as const).map((id) =>
    screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityState?.disabled ? 'off' : 'on',
  ) as [ButtonState, ButtonState];

/** How a punch button is drawn: picture, background, border and label colour. */
export function punchButtonLook(punchIn: boolean) {
  const button = screen.getByTestId(punchIn ? 'dashboard.punchIn' : 'dashboard.punchOut');
  const style = StyleSheet.flatten(button.props.style);
  const label = within(button).getByText(punchIn ? M.PUNCH_IN : M.PUNCH_OUT);
  return {
    picture: pictureOf(button),
    background: style.backgroundColor,
    border: style.borderWidth === 0 ? null : { width: style.borderWidth, colour: style.borderColor },
    label: StyleSheet.flatten(label.props.style).color,
  };
}

/** Waits until the route in front is this one and its screen is drawn; gives its parameters. */
export async function inFront(app: { navigationRef: { getCurrentRoute(): { name: string; params?: object } | undefined } }, route: string) {
  await until(() => {
    expect(app.navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
  });
  return app.navigationRef.getCurrentRoute()?.params;
}
