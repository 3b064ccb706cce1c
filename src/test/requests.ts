import type { EmployeeCode } from '../services/contract/fields';
import type { RequestOf } from '../services/contract/endpoints';

/** The leave-type row of a day worked from home, as the form sends it. */
export const WFH_ROW = { LeaveName: 'Work From Home', Abbreviation: 'WFH', Balance: 0, enteredCount: '1', checked: true, Disable: false, id: 6 };

/** A request to work from home for one whole day ("YYYY-M-D"), fields in the wire's order. */
export function wfhRequest(EmpID: EmployeeCode, day: string, AppliedDate: string): RequestOf<'SubmitLeaveRequest'> {
  return {
    EmpID,
    ActingReportingTo: '',
    FromDate: day,
    ToDate: day,
    IsFromFullDay: 1,
    IsToFullDay: 1,
    Status: 'Applied',
    IsFromFirstHalf: 0,
    IsToFirstHalf: 0,
    IsFromSecondHalf: 0,
    IsToSecondHalf: 0,
    ShiftName: 'General',
    InTime: '09:30 AM',
    OutTime: '06:30 PM',
    Reason: 'Working from home',
    PendingTask: 'None',
    AppliedDate,
    LeavebalanceLists: [WFH_ROW],
  };
}
