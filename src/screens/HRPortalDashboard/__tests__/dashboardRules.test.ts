import {
  attendanceTileAction,
  employeeHeaderOf,
  hasNews,
  loadNewsItems,
  punchButtonsFor,
  workingCoordinate,
} from '../dashboardRules';

const DEFAULT = 7;

describe('dashboard rules', () => {
  it.each<[string | null, boolean, boolean]>([
    ['1', true, false],
    ['0', false, true],
    [null, false, true],
    ['', false, false],
    ['true', false, false],
  ])('stored punchIn %j: Punch-in disabled %s, Punch-out disabled %s', (stored, inOff, outOff) => {
    expect(punchButtonsFor(stored)).toEqual({ punchInDisabled: inOff, punchOutDisabled: outOff });
  });

  it.each<[string | null | undefined, string]>([
    ['12.9716', '12.9716'],
    ['-0.5', '-0.5'],
    ['0', ''],
    ['0.000', ''],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('working coordinate %j → %j', (value, kept) => {
    expect(workingCoordinate(value)).toBe(kept);
  });

  it('reads the header from the record; a null photo is the default picture, an empty one is not', () => {
    const record = {
      EmployeeName: 'Asha Rao',
      EmployeeDesignation: 'Analyst',
      EmployeeDepartment: 'Payroll',
      EmployeeCode: 'STF042',
      CurrentDate: '12/5/2026',
      ProfilePicture: 'iVBOR',
      isReportingTo: 'Yes',
    };
    expect(employeeHeaderOf(record)).toEqual({
      name: 'Asha Rao',
      designation: 'Analyst | Payroll',
      employeeCode: 'STF042',
      recordDate: '12/5/2026',
      picture: { uri: 'data:image/png;base64,iVBOR' },
      reportingFlag: 'Yes',
    });
    expect(employeeHeaderOf({ ...record, ProfilePicture: null }).picture).toBeNull();
    expect(employeeHeaderOf({ ...record, ProfilePicture: '' }).picture).toEqual({ uri: 'data:image/png;base64,' });
    expect(employeeHeaderOf({}).reportingFlag).toBe('');
  });

  it.each([
    ['Yes', { kind: 'choose' }],
    ['No', { kind: 'open', team: 'no' }],
    ['', { kind: 'open', team: 'no' }],
    ['yes', { kind: 'open', team: 'no' }],
  ])('reporting flag %j: %j', (flag, action) => {
    expect(attendanceTileAction(flag)).toEqual(action);
  });

  it.each<[string, unknown, object[]]>([
    ['null', null, [{ id: 1, imageURL: DEFAULT }]],
    ['an empty list', [], [{ id: 1, imageURL: DEFAULT }]],
    [
      'items with and without pictures',
      [
        { Subject: 'Holiday', ImageFilePath: 'https://portal/news/1.png' },
        { Subject: 'Canteen', ImageFilePath: '' },
        { Subject: 'Town hall', ImageFilePath: null },
      ],
      [
        { Subject: 'Holiday', ImageFilePath: 'https://portal/news/1.png', id: 1, imageURL: { uri: 'https://portal/news/1.png' } },
        { Subject: 'Canteen', ImageFilePath: '', id: 2, imageURL: DEFAULT },
        { Subject: 'Town hall', ImageFilePath: null, id: 3, imageURL: DEFAULT },
      ],
    ],
  ])('news from %s', (_, list, items) => {
    const prepared = loadNewsItems(list, DEFAULT);
    expect(prepared).toEqual(items);
    expect(hasNews(list)).toBe(Array.isArray(list) && list.length > 0);
  });
});
