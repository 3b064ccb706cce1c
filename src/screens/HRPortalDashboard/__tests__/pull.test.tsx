import { screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { MemoryStore, type HttpCall } from '../../../platform/fakes';
import { inFront, openDashboard, punchButtons, type DashboardFakes } from '../../../test/dashboard';
import { information, shownDialog, tap } from '../../../test/dialogs';
import { employee, fakeClockAndLog, until } from '../../../test/fixtures';
import { pullToRefresh } from '../../../test/refresh';

fakeClockAndLog();

const NEWS = (subject: string) => [{ Subject: subject, Description: '<p>x</p>', ImageFilePath: '' }];

/** The portal's sign-in answer with this record; other requests get their usual "nothing". */
const signInAnswers = (record: Record<string, unknown>) => async (call: HttpCall) =>
  call.url.endsWith('/getemployeedetails') ? { status: 200, text: JSON.stringify(employee(record)) } : { status: 200, text: '{}' };

/** What a passcode unlock leaves: the user name in the plain store, the password in the secure one. */
function saved() {
  const secureStorage = new MemoryStore();
  secureStorage.data.set('decrypt_Password', 'Demo@1234');
  return {
    services: { secureStorage },
    tweak: ({ storage }: DashboardFakes) => void storage.data.set('Name', 'asha.staffora'),
  };
}

const signIns = (calls: HttpCall[]) => calls.filter((c) => c.url.endsWith('/getemployeedetails')).map((c) => JSON.parse(c.body));

describe('a pull on the dashboard', () => {
  it('signs in again with the saved credentials and draws the fresh record, its news and punch state', async () => {
    const app = await openDashboard({
      punchIn: '1',
      // The dashboard was left open overnight.
      record: { EmployeeName: 'Asha Rao', NewsFeedList: NEWS('Old notice'), CurrentDate: '12/5/2026' },
      respond: signInAnswers({ EmployeeName: 'Asha R. Rao', Direction: 'out', NewsFeedList: NEWS('Canteen opens at 8'), CurrentDate: '12/6/2026' }),
      ...saved(),
    });
    expect(punchButtons()).toEqual(['off', 'on']);
    await pullToRefresh('screen.HRPortalDashboard');
    await until(() => expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Asha R. Rao', { exact: true }));
    expect(signIns(app.http.calls)).toEqual([expect.objectContaining({ Username: 'asha.staffora', Password: 'Demo@1234' })]);
    expect(screen.getAllByTestId('dashboard.news.subject').map((n) => n.props.children)).toEqual(['Canteen opens at 8']);
    expect(punchButtons()).toEqual(['on', 'off']);
    expect(app.storage.data.get('punchIn')).toBe('0');
    // Today's punches are asked for again, for the fresh record's day.
    await until(() => expect(JSON.parse(app.today.calls.at(-1)?.body ?? '{}').LogDate).toBe('2026-12-06'));
    expect(shownDialog()).toBeNull();
  });

  it.each<[string, { offline: boolean; refusal?: string }, string]>([
    ['offline', { offline: true }, M.NoInternet],
    ['refused', { offline: false, refusal: 'Server Busy. Please try again' }, 'Server Busy. Please try again'],
  ])('%s: says so and keeps what it showed', async (_, how, message) => {
    const credentials = saved();
    const app = await openDashboard({
      record: { EmployeeName: 'Asha Rao' },
      respond: how.refusal
        ? async () => ({ status: 200, text: JSON.stringify({ StatusCode: 429, StatusMessage: how.refusal }) })
        : signInAnswers({ EmployeeName: 'Someone else' }),
      services: credentials.services,
      tweak: (fakes) => {
        credentials.tweak(fakes);
        fakes.network.connected = !how.offline;
      },
    });
    await pullToRefresh('screen.HRPortalDashboard');
    await until(() => expect(shownDialog()).toEqual(information(message)));
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Asha Rao', { exact: true });
    await tap('dialog.ok');
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('HRPortalDashboard');
  });

  it('without a saved password asks for a sign-in, and OK opens Login', async () => {
    const app = await openDashboard({ respond: signInAnswers({}) });
    await pullToRefresh('screen.HRPortalDashboard');
    await until(() => expect(shownDialog()).toEqual(information(M.SignInToRefresh)));
    expect(signIns(app.http.calls)).toEqual([]);
    await tap('dialog.ok');
    await inFront(app, 'Login');
  });
});
