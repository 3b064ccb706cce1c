/*
 * Checks the balance rules as plain functions, with tables of cases and no screen. The first group
 * follows entries from the raw list to the rows and looks of the tiles; the second covers whether
 * the request form may open. Both start from a complete sample and spoil one part per case, so a
 * failing case points at the part its title names.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { staffora } from '../../../test/dashboard';
import { balanceTilesOf, FILLER_ENTRY, isTileDrawn, newRequestCheck, tileLookOf, tileRowsOf, type BalanceEntry } from '../leaveBalanceRules';

/**
 * All five tile fields are filled here, so an entry is drawn unless `extra` empties one of them.
 */
const entry = (extra: Partial<BalanceEntry> = {}): BalanceEntry => ({
  LeaveName: 'Casual',
  NoOfDays: 12,
  Balance: 4.5,
  UpdatedDate: '12/1/2026',
  Abbreviation: 'CL',
  ...extra,
});

describe('the tiles', () => {
  // The last column is the expected length, with null for a null result: three entries are odd and
  // become four, while an empty list gives null and not an empty array.
  it.each<[string, unknown, number | null]>([
    ['three entries get a filler', [entry(), entry(), entry()], 4],
    ['two entries stay two', [entry(), entry()], 2],
    ['an empty list: none', [], null],
    ['null: none', null, null],
    ['empty text: none', '', null],
  ])('%s', (_, list, count) => {
    const tiles = balanceTilesOf(list);
    expect(tiles?.length ?? null).toBe(count);
    if (count === 4) expect(tiles?.[3]).toEqual(FILLER_ENTRY);
  });

  // The two zero cases mark the border: the number 0 counts as empty and hides the tile, but the
  // text "0" is a value and keeps it.
  it.each<[string, Partial<BalanceEntry>, boolean]>([
    ['every field', {}, true],
    ['a balance of 0 as a number', { Balance: 0 }, false],
    ['a balance of "0" as text', { Balance: '0' }, true],
    ['no UpdatedDate', { UpdatedDate: undefined }, false],
    ['an empty Abbreviation', { Abbreviation: '' }, false],
    ['NoOfDays null', { NoOfDays: null }, false],
    ['the filler', FILLER_ENTRY, false],
  ])('%s: drawn %s', (_, extra, drawn) => {
    expect(isTileDrawn(entry(extra))).toBe(drawn);
  });

  // Each case: the entries by name, "-" for one that is not drawn; the rows as drawn.
  it.each<[string, string[], string[][]]>([
    ['a hole in the first row closes up', ['CL', '-', 'CO', 'FL'], [['CL', 'CO'], ['FL']]],
    ['holes in a row fall away', ['-', '-', 'CL', 'EL'], [['CL', 'EL']]],
    ['an odd count leaves the last tile alone', ['CL', 'EL', 'CO'], [['CL', 'EL'], ['CO']]],
    ['the filler of an odd list is not a tile', ['CL', 'EL', 'CO', 'filler'], [['CL', 'EL'], ['CO']]],
    ['nothing drawn, no rows', ['-', 'filler'], []],
    ['no entries, no rows', [], []],
  ])('the grid: %s', (_, names, rows) => {
    // "-" becomes an entry with Balance 0, which is filtered out before the pairing. So CL, -, CO,
    // FL leaves three drawn entries, cut into [CL, CO] and [FL]; pairing first would have left CL
    // alone in its row.
    const entries = names.map((n) => (n === 'filler' ? FILLER_ENTRY : entry(n === '-' ? { Balance: 0 } : { Abbreviation: n })));
    expect(tileRowsOf(entries).map((row) => row.map((e) => e.Abbreviation))).toEqual(rows);
  });

  // The rules run in order on the lower-cased name, so "Casual or Earned" takes the earned look
  // although it also contains "casual". "Comp Off" has a space, does not contain "compoff", and
  // falls through to the look for other leave.
  it.each<[string, string, string]>([
    ['Earned', staffora.primary_color_code, 'calendar-check-outline'],
    ['CASUAL', staffora.corner_fill_color, 'calendar-month-outline'],
    ['Flexi', staffora.titleblue_color, 'calendar-multiselect'],
    ['Compoff Leave', '#38D9F1', 'calendar-plus'],
    ['Casual or Earned', staffora.primary_color_code, 'calendar-check-outline'],
    ['Comp Off', '#DA70D6', 'calendar-range-outline'],
    ['Loss Of Pay', '#DA70D6', 'calendar-range-outline'],
  ])('%s', (name, colour, glyph) => {
    expect(tileLookOf(name, staffora)).toEqual({ colour, glyph });
  });
});

describe('"New Leave Request"', () => {
  // Every list has one entry, enough for both flags; cases empty or replace a single list through
  // a spread.
  const full = {
    LeaveTypeLists: [{ LeaveName: 'Casual', Abbreviation: 'CL', LeaveCount: 3 }],
    ShiftDetailsLists: [{ ShiftName: 'General', InTime: '09:30', OutTime: '18:30' }],
    ReportingToLists: [{ EmployeeName: 'Kavya', EmpCode: 'STF1002' }],
    ActingReportingToLists: [{ EmpCode: 'STF1001', name: 'Srinivas(STF1001)' }],
  };
  // The columns are connection, answer, reporting flag and the expected refusal, null meaning the
  // form opens. The order of the checks shows in the offline case: its answer is null too, yet the
  // message is NoInternet, not SHIFTDETAILS.
  it.each<[string, boolean, object | null, string, string | null]>([
    ['an employee', true, full, 'No', null],
    ['a manager with candidates', true, full, 'Yes', null],
    ['no connection first', false, null, 'No', M.NoInternet],
    ['no answer yet', true, null, 'No', M.SHIFTDETAILS],
    ['no shift', true, { ...full, ShiftDetailsLists: [] }, 'No', M.SHIFTDETAILS],
    ['no reporting person', true, { ...full, ReportingToLists: null }, 'No', M.SHIFTDETAILS],
    ['leave types as empty text', true, { ...full, LeaveTypeLists: '' }, 'No', M.SHIFTDETAILS],
    ['an employee needs no candidates', true, { ...full, ActingReportingToLists: [] }, 'No', null],
    ['a manager without candidates', true, { ...full, ActingReportingToLists: [] }, 'Yes', M.Somethingwentwrong],
    ['no flag at all', true, full, '', M.Somethingwentwrong],
  ])('%s', (_, connected, answer, flag, message) => {
    // The cast lets cases pass shapes the type would reject, such as leave types sent as empty
    // text.
    const check = newRequestCheck(connected, answer as never, flag);
    expect(check.kind === 'refuse' ? check.message : null).toBe(message);
  });
});
