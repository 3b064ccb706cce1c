/*
 * Hands the punch history screen to the shared fault suite. The config supplies the expected
 * texts, one well-formed accepted body, a way to open the screen on scripted replies, and a
 * snapshot of storage, session state and navigation stack. After opening, control returns only
 * once the screen is in the tree.
 */
import { screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { ScriptedHttp } from '../../../platform/fakes';
import { staffora } from '../../../test/dashboard';
import { describeFaults, usualTexts } from '../../../test/faultMatrix';
import { employee, until } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';

/**
 * The route's own day, 05-Dec-2026, wins over this record date in startDay, so the list asks for
 * the 5th, not the 17th.
 */
const record = employee({ CurrentDate: '12/17/2026 10:00:00 AM' });

describeFaults('Punch history', {
  screenId: 'screen.MyCheckInCheckOut',
  texts: usualTexts(M.ServerBusy),
  bodies: { accepted: { StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists: [{ Direction: 'punched in', GeoAddress: 'MG Road', DirectionTime: '09:07 AM' }] } },
  async open(respond) {
    const app = await renderApp({
      stack: ['HRPortalDashboard', { name: 'MyCheckInCheckOut', params: { loginResponse: record, value: 'attendance', dates: '05-Dec-2026', employeeCode: 'STF042' } }],
      state: { company_Response: staffora, login_response: record, latitude: '12.9716', longitude: '77.5946' },
      services: { http: new ScriptedHttp(respond) },
    });
    await until(() => expect(screen.getByTestId('screen.MyCheckInCheckOut')).toBeTruthy());
    return app;
  },
  // Spreading the storage data copies its entries, so later writes leave an earlier snapshot as it
  // was.
  kept: (app) => ({
    plain: [...app.services.storage.data],
    session: app.store.getState().loginReducer,
    stack: app.stack(),
  }),
  also() {
    expect(screen.queryAllByTestId('history.row')).toEqual([]);
  },
});
