/*
 * Checks how GetLocalData turns an employee record and the lists of details into the values the
 * form starts with, and how codes and labels are cut for display. The first entry of a list
 * supplies the shift and the reporting person, and a list that is null or malformed costs only its
 * own part.
 */
import { GetLocalData, leaveTypeLabel, reportingCodeOf } from '../leaveFormRules';
import { FILLER_ROW_ID, leaveTypeRowsOf } from '../leaveValidation';

/**
 * The second shift has empty times, so taking the wrong entry would show in the result. Three
 * leave types bring in the filler row.
 */
const DETAILS = {
  ShiftDetailsLists: [{ ShiftName: 'General', InTime: '09:30 AM', OutTime: '06:30 PM' }, { ShiftName: 'Night', InTime: '', OutTime: '' }],
  ReportingToLists: [{ EmployeeName: 'Kavya Reddy', EmpCode: 'STF1002' }],
  ActingReportingToLists: [{ EmpCode: 'STF1001', name: 'Srinivas Rao(STF1001)' }],
  LeaveTypeLists: [
    { LeaveName: 'Casual Leave', Abbreviation: 'CL', LeaveCount: 2 },
    { LeaveName: 'Loss Of Pay', Abbreviation: 'LOP', LeaveCount: 0 },
    { LeaveName: 'National Holiday', Abbreviation: 'NH', LeaveCount: 1 },
  ],
};
const RECORD = { EmployeeName: 'Asha Rao', EmployeeCode: 'STF1004', isReportingTo: 'No', CurrentDate: '12/23/2026 10:00:00 AM', ProfilePicture: null };

describe('filling the form', () => {
  it('takes the first shift and reporting person, the rows with their filler, and no candidates for an employee', () => {
    const d = GetLocalData(RECORD, DETAILS);
    expect(d).toMatchObject({
      employeeName: 'Asha Rao',
      EmpID: 'STF1004',
      isManager: false,
      AppliedDate: '12/23/2026 10:00:00 AM',
      ShiftName: 'General',
      InTime: '09:30 AM',
      OutTime: '06:30 PM',
      reportingName: 'Kavya Reddy',
      reportingCode: '1002',
      actingList: [],
      picture: null,
    });
    expect(d.rows.map((r) => r.id)).toEqual([0, 1, 2, FILLER_ROW_ID]);
  });

  it('a manager gets the candidates in order; a photo becomes a PNG data address', () => {
    const d = GetLocalData({ ...RECORD, isReportingTo: 'Yes', ProfilePicture: 'iVBORw0' }, DETAILS);
    // The input key EmpCode comes out as Empcode, and id is the place in the list.
    expect(d.actingList).toEqual([{ Empcode: 'STF1001', name: 'Srinivas Rao(STF1001)', id: 0 }]);
    expect(d.picture).toEqual({ uri: 'data:image/png;base64,iVBORw0' });
  });

  it('missing or odd lists leave their part empty and the rest filled', () => {
    // The casts let malformed data past the type checker: a numeric code, a null list, a null
    // entry and text in place of a list. The number becomes the text 1004.
    const d = GetLocalData({ ...RECORD, EmployeeCode: 1004 as unknown as string }, { ShiftDetailsLists: null, ReportingToLists: [null as never], LeaveTypeLists: 'none' as never });
    expect(d).toMatchObject({ EmpID: '1004', ShiftName: '', reportingName: '', reportingCode: '', rows: [] });
  });

  // STF1002 loses its first three characters; the sixteen-character code gives only the ten after
  // them.
  it.each([
    ['STF1002', '1002'],
    ['ABC0123456789XYZ', '0123456789'],
    ['AB', ''],
    [42, ''],
  ])('reporting code of %s: %s', (code, shown) => {
    expect(reportingCodeOf(code)).toBe(shown);
  });

  it('labels name the balance only for types that keep one', () => {
    expect(leaveTypeRowsOf(DETAILS.LeaveTypeLists).slice(0, 3).map(leaveTypeLabel)).toEqual(['CASUAL LEAVE ( 2 )', 'LOSS OF PAY', 'NATIONAL HOLIDAY']);
  });
});
