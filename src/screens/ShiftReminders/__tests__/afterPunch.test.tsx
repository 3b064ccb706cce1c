/*
 * Checks that the waiting reminders follow punches made on the dashboard, and a pull that brings a
 * different punch state, without the reminders screen being opened. Each test stores settings with
 * both reminders on, opens the dashboard on Monday at 08:50 and compares the waiting list before
 * and after an event. The expected lists share `LATER_IN`, because only Monday's entry changes.
 * Re-plans run asynchronously, so `settle` comes between an event and the check that follows it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MemoryStore, RecordingReminders } from '../../../platform/fakes';
import { openDashboard, punchButtons } from '../../../test/dashboard';
import { shownDialog, tap } from '../../../test/dialogs';
import { answer, employee, until } from '../../../test/fixtures';
import { pullToRefresh } from '../../../test/refresh';
import { shownReminders } from '../../../test/reminders';
import { advance, flush } from '../../../test/timers';

beforeEach(() => {
  // 08:50 is ten minutes before the in time, so Monday's punch-in reminder is still to come when a
  // test starts.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Monday the 7th of December, 08:50 on the device's clock.
  jest.setSystemTime(new Date(2026, 11, 7, 8, 50));
});
afterEach(() => jest.useRealTimers());

const waiting = (reminders: RecordingReminders) => shownReminders(reminders.list());

/**
 * Both have to be stored as on: the default settings have them off, and the plan would be empty.
 */
const BOTH_ON = JSON.stringify({ punchIn: { on: true, time: '09:00' }, punchOut: { on: true, time: '18:00' }, days: [1, 2, 3, 4, 5, 6] });
const LATER_IN = ['Tue 08 09:00 in', 'Wed 09 09:00 in', 'Thu 10 09:00 in', 'Fri 11 09:00 in', 'Sat 12 09:00 in'];
/** Punched out, before the shift: each chosen day of the week ahead, today included. */
const BEFORE_SHIFT = ['Mon 07 09:00 in', ...LATER_IN];
/** Punched in today: today's punch-in reminder gone, the punch-out one at the out time. */
const PUNCHED_IN = ['Mon 07 18:00 out', ...LATER_IN];

/**
 * `punchIn` is '1' for an employee who is in, the same text `replanReminders` compares the stored
 * punch state with.
 */
async function dashboard(punchIn: '0' | '1', stored: Record<string, string> = {}) {
  const reminders = new RecordingReminders();
  const app = await openDashboard({
    punchIn,
    respond: answer({ StatusCode: 200, StatusMessage: 'Attendance recorded' }),
    services: { reminders },
    // The extra entries are written last, so a test can replace the settings as well as add keys.
    tweak: ({ storage }) => {
      storage.data.set('shiftReminders', BOTH_ON);
      Object.entries(stored).forEach(([k, v]) => storage.data.set(k, v));
    },
  });
  return { ...app, reminders };
}

/** Taps the button, confirms, and waits for the answer's dialog; its OK is left to the test. */
async function punch(direction: 'in' | 'out') {
  await fireEvent.press(screen.getByTestId(direction === 'in' ? 'dashboard.punchIn' : 'dashboard.punchOut'));
  // The buttons tell the two dialogs apart: cancel and confirm belong to the question, a lone ok
  // to the answer.
  await until(() => expect(shownDialog()?.buttons).toEqual(['cancel', 'confirm']));
  await tap('dialog.confirm');
  // Faked timers stand still until moved, so the clock is advanced for whatever waits on one.
  await advance(100);
  await until(() => expect(shownDialog()?.buttons).toEqual(['ok']));
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await flush();
};

describe('the reminders follow the punches', () => {
  it("arriving plans the week; a punch-in withdraws today's punch-in reminder and plans the punch-out one; the punch-out withdraws that", async () => {
    const app = await dashboard('0');
    await until(() => expect(waiting(app.reminders)).toEqual(BEFORE_SHIFT));

    await punch('in');
    await settle();
    expect(punchButtons()).toEqual(['off', 'on']);
    // The dialog is still open here: after an accepted punch the reminders change without waiting
    // for OK.
    expect(waiting(app.reminders)).toEqual(PUNCHED_IN);
    // Only the difference changed: the later days' reminders were left as they were.
    expect(app.reminders.cancelled).toEqual(['shift-in-20261207-0900']);
    await tap('dialog.ok');

    // Five minutes before the out time, so the 18:00 reminder is still waiting and the punch-out
    // has something to withdraw.
    jest.setSystemTime(new Date(2026, 11, 7, 17, 55));
    await punch('out');
    await settle();
    expect(waiting(app.reminders)).toEqual(LATER_IN);
    // The record grows over the whole test: one id for each punch, and none from a later day.
    expect(app.reminders.cancelled).toEqual(['shift-in-20261207-0900', 'shift-out-20261207-1800']);
  });

  it.each<[string, '0' | '1', 'in' | 'out', number, string[], string[]]>([
    ['punch-in answered "already in" (403): as after a punch-in', '0', 'in', 403, BEFORE_SHIFT, PUNCHED_IN],
    ['punch-out answered "already out" (404): as after a punch-out', '1', 'out', 404, PUNCHED_IN, LATER_IN],
  ])('%s, once its OK is tapped', async (_, punchIn, direction, code, before, after) => {
    // Punched in at 08:40 today, when the dashboard opens punched in.
    const app = await dashboard(punchIn, punchIn === '1' ? { lastPunchInAt: new Date(2026, 11, 7, 8, 40).toISOString() } : {});
    // When opened punched in, the stored punch-in at 08:40 already rules out Monday's 09:00
    // reminder, though that time is still ahead.
    await until(() => expect(waiting(app.reminders)).toEqual(before));
    // Set only after the dashboard has opened and planned, so that the error code answers the
    // punch and not the opening.
    app.http.respond = answer({ StatusCode: code, StatusMessage: 'Already done' });
    await punch(direction);
    await settle();
    // Unlike an accepted punch, this answer leaves the reminders alone until its OK is tapped.
    expect(waiting(app.reminders)).toEqual(before);

    await tap('dialog.ok');
    await settle();
    expect(waiting(app.reminders)).toEqual(after);
  });
});

describe('the reminders follow the record a pull brings', () => {
  it('a pull that finds the employee punched out elsewhere withdraws the punch-out reminder', async () => {
    const secureStorage = new MemoryStore();
    secureStorage.data.set('decrypt_Password', 'Demo@1234');
    const reminders = new RecordingReminders();
    await openDashboard({
      punchIn: '1',
      respond: answer(employee({ Direction: 'out' })),
      services: { reminders, secureStorage },
      tweak: ({ storage }) => {
        storage.data.set('shiftReminders', BOTH_ON);
        storage.data.set('Name', 'asha.staffora');
        storage.data.set('lastPunchInAt', new Date(2026, 11, 7, 8, 40).toISOString());
      },
    });
    await until(() => expect(waiting(reminders)).toEqual(PUNCHED_IN));
    await pullToRefresh('screen.HRPortalDashboard');
    await settle();
    expect(punchButtons()).toEqual(['on', 'off']);
    // Monday's punch-in reminder does not return, though it is only 08:50 and the employee is now
    // out: the stored punch-in at 08:40 still marks Monday as a day already punched in.
    expect(waiting(reminders)).toEqual(LATER_IN);
  });
});
