import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestPortal, tokenOf, type TestPortal } from './helpers';

// The clock stands on 10 March 2026; Tavrin Medrix's cycle starts on the 23rd, so leave may
// be asked for from 23 February on.

let p: TestPortal;
const tokens: Record<string, string> = {};
before(async () => {
  // Sessions that outlive a day, as one test moves the clock to tomorrow.
  p = await startTestPortal({ settings: { tokenTtlSeconds: 3 * 24 * 60 * 60 } });
  for (const user of Object.keys(CODES)) tokens[user] = await tokenOf(p, 'medrix', `${user}.medrix`);
});
after(() => p.close());

const CODES: Record<string, string> = {
  meera: 'MDX1001', arjun: 'MDX1002', divya: 'MDX1003', karthik: 'MDX1004', lakshmi: 'MDX1005', naveen: 'MDX1006', priya: 'MDX1007', suresh: 'MDX1008', anitha: 'MDX1009',
};

const row = (Abbreviation: string, enteredCount: string, id = 0) => ({
  LeaveName: Abbreviation, Abbreviation, Balance: 7, enteredCount, checked: true, Disable: false, id,
});

function leaveRequest(user: string, over: Record<string, unknown> = {}) {
  return {
    EmpID: CODES[user], ActingReportingTo: '', FromDate: '2026-3-16', ToDate: '2026-3-18',
    IsFromFullDay: 1, IsToFullDay: 1, Status: 'Applied',
    IsFromFirstHalf: 0, IsToFirstHalf: 0, IsFromSecondHalf: 0, IsToSecondHalf: 0,
    ShiftName: 'General', InTime: '09:30', OutTime: '18:30',
    Reason: 'Family function “in town” (Chennai)', PendingTask: 'None', AppliedDate: '03/10/2026',
    LeavebalanceLists: [row('CL', '3')],
    ...over,
  };
}

const submit = (user: string, over?: Record<string, unknown>) => p.post('medrix', 'v2/submitLeaveRequestDetails', leaveRequest(user, over), tokens[user]);
const details = async (user: string) => (await p.post('medrix', 'v2/GetLeaveDetails', { EmpID: CODES[user] }, tokens[user])).body;
const balanceOf = async (user: string, abbreviation: string) =>
  (await details(user)).LeavebalanceLists.find((b: { Abbreviation: string }) => b.Abbreviation === abbreviation).Balance as number;

describe('leave details', () => {
  test('balances, types, shift, reporting and acting lists, fields in order', async () => {
    const d = await details('divya');
    assert.deepEqual(Object.keys(d), ['StatusCode', 'StatusMessage', 'LeavebalanceLists', 'LeaveTypeLists', 'ShiftDetailsLists', 'ReportingToLists', 'ActingReportingToLists']);
    assert.deepEqual(Object.keys(d.LeavebalanceLists[0]), ['LeaveName', 'NoOfDays', 'Balance', 'UpdatedDate', 'Abbreviation']);
    assert.match(d.LeavebalanceLists[0].UpdatedDate, /^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    assert.deepEqual(d.LeaveTypeLists.map((t: { Abbreviation: string }) => t.Abbreviation), ['CL', 'FL', 'EL', 'CO', 'LOP', 'OD', 'WFH', 'NH']);
    assert.deepEqual(Object.keys(d.LeaveTypeLists[0]), ['LeaveName', 'Abbreviation', 'LeaveCount']);
    const co = d.LeavebalanceLists.find((b: { Abbreviation: string }) => b.Abbreviation === 'CO');
    assert.equal(co.Balance, 0);
    assert.equal(await balanceOf('divya', 'CL'), 7); // one day taken
    assert.deepEqual(d.ShiftDetailsLists, [{ ShiftName: 'General', InTime: '09:30', OutTime: '18:30' }]);
    assert.deepEqual(d.ReportingToLists, [{ EmployeeName: 'Arjun Sekar', EmpCode: 'MDX1002' }]);
    assert.deepEqual(Object.keys(d.ActingReportingToLists[0]), ['EmpCode', 'name']);
    assert.equal((await p.post('medrix', 'v2/GetLeaveDetails', { EmpID: 'MDX1004' }, tokens.divya)).body.StatusCode, 401);
  });
});

describe('leave request', () => {
  test('an accepted request is Applied and counts against the next balance', async () => {
    const r = await submit('karthik');
    assert.equal(r.body.StatusCode, 200);
    assert.match(r.body.StatusMessage, /submitted/);
    assert.equal(await balanceOf('karthik', 'CL'), 8 - 3);
    const type = (await details('karthik')).LeaveTypeLists.find((t: { Abbreviation: string }) => t.Abbreviation === 'CL');
    assert.equal(type.LeaveCount, 5);
    // The same days again overlap the first request.
    assert.equal((await submit('karthik')).body.StatusCode, 409);
  });

  test('types may be mixed; a half day counts 0.5; the window\'s first day is accepted', async () => {
    const mixed = await submit('lakshmi', { LeavebalanceLists: [row('CL', '1'), row('LOP', '2', 4)] });
    assert.equal(mixed.body.StatusCode, 200, mixed.body.StatusMessage);
    const half = await submit('lakshmi', { FromDate: '2026-3-20', ToDate: '2026-3-20', IsFromFullDay: 0, IsToFullDay: 0, IsFromFirstHalf: 1, IsToFirstHalf: 1, LeavebalanceLists: [row('CL', '0.5')] });
    assert.equal(half.body.StatusCode, 200, half.body.StatusMessage);
    const span = await submit('naveen', { FromDate: '2026-2-23', ToDate: '2026-2-25', IsFromFullDay: 0, IsFromSecondHalf: 1, IsToFullDay: 0, IsToFirstHalf: 1, LeavebalanceLists: [row('EL', '2')] });
    assert.equal(span.body.StatusCode, 200, span.body.StatusMessage);
    assert.equal(await balanceOf('lakshmi', 'CL'), 8 - 1.5);
    assert.equal(await balanceOf('naveen', 'EL'), 15 - 2);
  });

  const refused: [string, Record<string, unknown>, number, RegExp][] = [
    ['From after To', { FromDate: '2026-3-18', ToDate: '2026-3-16' }, 422, /To date should be greater/],
    ['a From date before the window', { FromDate: '2026-2-22', ToDate: '2026-2-22', LeavebalanceLists: [row('CL', '1')] }, 422, /cannot apply leave/],
    ['no leave type', { LeavebalanceLists: [] }, 422, /Leave Type/],
    ['an unknown type', { LeavebalanceLists: [row('XX', '3')] }, 422, /XX/],
    ['national holiday as a type', { LeavebalanceLists: [row('NH', '3')] }, 422, /NH/],
    ['the same type twice', { LeavebalanceLists: [row('CL', '1'), row('CL', '2', 1)] }, 422, /twice/],
    ['more than the balance', { FromDate: '2026-3-16', ToDate: '2026-3-23', LeavebalanceLists: [row('CL', '8')] }, 422, /Not enough CL/],
    ['a zero balance type', { FromDate: '2026-3-16', ToDate: '2026-3-16', LeavebalanceLists: [row('CO', '1')] }, 422, /Not enough CO/],
    ['a count of 0', { LeavebalanceLists: [row('CL', '3'), row('LOP', '0', 4)] }, 422, /LOP/],
    ['a count with letters', { LeavebalanceLists: [row('CL', '2a')] }, 422, /CL/],
    ['counts that do not add up', { LeavebalanceLists: [row('CL', '2')] }, 422, /Total days not balanced/],
    ['one day with two different halves', { ToDate: '2026-3-16', IsFromFullDay: 0, IsToFullDay: 0, IsFromFirstHalf: 1, IsToSecondHalf: 1, LeavebalanceLists: [row('CL', '0.5')] }, 422, /same half/],
    ['a From day\'s 1st half on a span', { IsFromFullDay: 0, IsFromFirstHalf: 1, LeavebalanceLists: [row('CL', '2.5')] }, 422, /2nd half/],
    ['an unknown acting person', { ActingReportingTo: 'MDX9999' }, 422, /acting/],
    ['an empty reason', { Reason: '   ' }, 422, /^Enter Reason$/],
    ['an emoji in the reason', { Reason: 'Trip 🌴' }, 422, /Enter Valid Reason/],
    ['an empty pending task', { PendingTask: '' }, 422, /Enter The Pending Task/],
    ['someone else\'s request', { EmpID: 'MDX1004' }, 401, /yourself/],
    ['a day category given as text', { IsFromFullDay: '1' }, 400, /IsFromFullDay must be a number/],
    ['two day categories at once', { IsFromFirstHalf: 1 }, 400, /IsFromFullDay/],
    ['a date in another form', { FromDate: '16/03/2026' }, 400, /FromDate/],
    ['a Status other than Applied', { Status: 'Approved' }, 400, /Status/],
    ['a row without its tick', { LeavebalanceLists: [{ ...row('CL', '3'), checked: undefined }] }, 400, /LeavebalanceLists\[0\]\.checked is missing/],
    ['rows that are not objects', { LeavebalanceLists: ['CL'] }, 400, /LeavebalanceLists\[0\] must be an object/],
    ['a missing leave-type list', { LeavebalanceLists: undefined }, 400, /LeavebalanceLists is missing/],
  ];
  for (const [name, over, code, message] of refused) {
    test(`refuses ${name}, storing nothing`, async () => {
      const r = await submit('divya', over);
      assert.equal(r.body.StatusCode, code);
      assert.match(r.body.StatusMessage, message);
      assert.equal(await balanceOf('divya', 'CL'), 7);
    });
  }

  test('text that is not JSON gets StatusCode 400', async () => {
    const r = await p.post('medrix', 'v2/submitLeaveRequestDetails', 'EmpID=MDX1003', tokens.divya);
    assert.deepEqual([r.http, r.body.StatusCode], [200, 400]);
  });

  test('a reporting manager names an acting person for leave days, and keeps OD/WFH apart', async () => {
    assert.match((await submit('arjun', { LeavebalanceLists: [row('CL', '3')] })).body.StatusMessage, /Acting ReportingTo/);
    const mixed = await submit('arjun', { ActingReportingTo: 'MDX1001', LeavebalanceLists: [row('CL', '2'), row('WFH', '1', 6)] });
    assert.match(mixed.body.StatusMessage, /separate/);
    assert.equal((await submit('arjun', { LeavebalanceLists: [row('WFH', '3', 6)] })).body.StatusCode, 200);
    assert.equal((await submit('arjun', { FromDate: '2026-3-23', ToDate: '2026-3-25', ActingReportingTo: 'MDX1001' })).body.StatusCode, 200);
    assert.equal(await balanceOf('arjun', 'CL'), 8 - 3);
  });

  test('applied days show in the attendance month once they are past', async () => {
    assert.equal((await submit('naveen', { FromDate: '2026-3-2', ToDate: '2026-3-3', LeavebalanceLists: [row('CL', '2')] })).body.StatusCode, 200);
    const days = (await p.post('medrix', 'v2/GetattendanceDetails', { AttendanceMonth: 'March', AttendanceYear: '2026', EmpCode: 'MDX1006' }, tokens.naveen)).body.NoOfAttendanceLists;
    const status = new Map(days.map((d: { AttendanceDate: string; AttendanceStatus: string }) => [d.AttendanceDate, d.AttendanceStatus]));
    assert.deepEqual([status.get('02-Mar-2026'), status.get('03-Mar-2026'), status.get('04-Mar-2026')], ['CL', 'CL', 'A']);
  });
});

describe('approved at once', () => {
  const monthOf = async (user: string) => {
    const days = (await p.post('medrix', 'v2/GetattendanceDetails', { AttendanceMonth: 'March', AttendanceYear: '2026', EmpCode: CODES[user] }, tokens[user])).body
      .NoOfAttendanceLists as { AttendanceDate: string; AttendanceStatus: string }[];
    return Object.fromEntries(days.map((d) => [d.AttendanceDate, d.AttendanceStatus]));
  };

  test('a request is stored approved and says so; its balances show the day they changed', async () => {
    const before = await details('meera');
    p.clock.t += 24 * 60 * 60_000; // Wednesday 11 March
    try {
      const r = await submit('meera', { FromDate: '2026-3-19', ToDate: '2026-3-20', ActingReportingTo: 'MDX1002', LeavebalanceLists: [row('CL', '2')] });
      assert.equal(r.body.StatusCode, 200, r.body.StatusMessage);
      assert.match(r.body.StatusMessage, /submitted successfully and approved \(2 CL\)/);
      const after = await details('meera');
      const balance = (d: Record<string, any>, abbreviation: string) => d.LeavebalanceLists.find((b: { Abbreviation: string }) => b.Abbreviation === abbreviation);
      assert.deepEqual(
        [balance(after, 'CL').NoOfDays, balance(after, 'CL').Balance, balance(after, 'CL').UpdatedDate],
        [balance(before, 'CL').NoOfDays, balance(before, 'CL').Balance - 2, '11-Mar-2026'],
      );
      assert.deepEqual(balance(after, 'EL'), balance(before, 'EL'));
      const stored = p.db().prepare("SELECT status FROM leave_requests WHERE employee_id = (SELECT id FROM employees WHERE code = 'MDX1001')").all();
      assert.deepEqual(stored.map((r) => r.status), ['Approved']);
    } finally {
      p.clock.t -= 24 * 60 * 60_000;
    }
  });

  // Today is Tuesday 10 March; Priya's week-offs are Saturday and Sunday.
  const shown: [string, string, Record<string, unknown>, Record<string, string>][] = [
    ['a day split between two types shows both', 'priya', { FromDate: '2026-3-11', ToDate: '2026-3-13', LeavebalanceLists: [row('CL', '1.5'), row('LOP', '1.5', 4)] },
      { '11-Mar-2026': 'CL', '12-Mar-2026': 'CL-LOP', '13-Mar-2026': 'LOP', '14-Mar-2026': '' }],
    ['half days at both ends of a span', 'suresh', { FromDate: '2026-3-16', ToDate: '2026-3-17', IsFromFullDay: 0, IsFromSecondHalf: 1, IsToFullDay: 0, IsToFirstHalf: 1, LeavebalanceLists: [row('FL', '1')] },
      { '15-Mar-2026': '', '16-Mar-2026': 'FLH', '17-Mar-2026': 'FLH', '18-Mar-2026': '' }],
    ['on duty and leave in one request, in the order asked', 'anitha', { FromDate: '2026-3-19', ToDate: '2026-3-20', LeavebalanceLists: [row('OD', '1', 5), row('CL', '1')] },
      { '19-Mar-2026': 'OD', '20-Mar-2026': 'CL' }],
    ['work from home on a day to come', 'anitha', { FromDate: '2026-3-12', ToDate: '2026-3-12', LeavebalanceLists: [row('WFH', '1', 6)] },
      { '12-Mar-2026': 'WFH' }],
    ['work from home today, punched in', 'meera', { FromDate: '2026-3-10', ToDate: '2026-3-10', LeavebalanceLists: [row('WFH', '1', 6)] },
      { '10-Mar-2026': 'WFH-P' }],
  ];
  for (const [name, user, over, expected] of shown) {
    test(`the attendance month: ${name}`, async () => {
      const r = await submit(user, over);
      assert.equal(r.body.StatusCode, 200, r.body.StatusMessage);
      const month = await monthOf(user);
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((day) => [day, month[day]])), expected);
    });
  }
});
