import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { LeaveDetails, PictureSource } from '../../state/records';
import type { EmployeeRecord } from '../../state/sessionState';
import { leaveTypeRowsOf, type LeaveTypeRow } from './leaveValidation';

/** One acting reporting candidate as the form lists it. */
export interface ActingItem {
  Empcode: string;
  /** "Name(CODE)". */
  name: string;
  id: number;
}

/** What the form is built from once: the session's employee record and the leave answer. */
export interface LeaveFormData {
  employeeName: string;
  EmpID: string;
  /** `isReportingTo` "Yes": a reporting manager, who names an acting person for leave days. */
  isManager: boolean;
  AppliedDate: string;
  ShiftName: string;
  InTime: string;
  OutTime: string;
  reportingName: string;
  reportingCode: string;
  actingList: ActingItem[];
  rows: LeaveTypeRow[];
  /** The employee's photo, or null for the default picture (drawn smaller). */
  picture: PictureSource | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** A list of the answer; none when it came as null or as an empty text. */
const listOf = <T>(v: readonly T[] | string | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);

/** The reporting person's code as the card shows it: characters 3 to 12 (counted from 0). */
export const reportingCodeOf = (empCode: unknown): string => text(empCode).substring(3, 13);

/**
 * Fills the form from the record and the answer, step by step; a step that cannot be read leaves
 * its part of the form empty and the others as they are.
 */
export function GetLocalData(record: EmployeeRecord, leave: LeaveDetails): LeaveFormData {
  const data: LeaveFormData = {
    employeeName: '',
    EmpID: '',
    isManager: false,
    AppliedDate: '',
    ShiftName: '',
    InTime: '',
    OutTime: '',
    reportingName: '',
    reportingCode: '',
    actingList: [],
    rows: [],
    picture: null,
  };
  const steps: (() => void)[] = [
    () => {
      data.employeeName = text(record.EmployeeName);
      data.isManager = record.isReportingTo === M.Yes;
      data.EmpID = text(record.EmployeeCode);
      data.AppliedDate = text(record.CurrentDate);
    },
    () => {
      const shift = listOf(leave.ShiftDetailsLists)[0];
      if (shift === undefined) return;
      data.ShiftName = text(shift.ShiftName);
      data.InTime = text(shift.InTime);
      data.OutTime = text(shift.OutTime);
    },
    () => {
      const person = listOf(leave.ReportingToLists)[0];
      if (person === undefined) return;
      data.reportingName = text(person.EmployeeName);
      data.reportingCode = reportingCodeOf(person.EmpCode);
    },
    () => {
      if (!data.isManager) return;
      data.actingList = listOf(leave.ActingReportingToLists).map((c, id) => ({ Empcode: text(c.EmpCode), name: text(c.name), id }));
    },
    () => {
      data.rows = leaveTypeRowsOf(listOf(leave.LeaveTypeLists));
    },
    () => {
      const photo = record.ProfilePicture;
      data.picture = typeof photo === 'string' && photo !== '' ? { uri: `data:image/png;base64,${photo}` } : null;
    },
  ];
  for (const step of steps) {
    try {
      step();
    } catch {
      // The form keeps what the other steps filled.
    }
  }
  return data;
}

/**
 * The code inside a candidate's "Name(CODE)": from the first "(" to the next "(" or the end,
 * without its last character. Null for a name without brackets.
 */
export function actingCodeOf(name: string): string | null {
  const parts = name.split('(');
  if (parts.length < 2) return null;
  return parts[1].slice(0, -1);
}

/** The label of a leave-type cell: the name in capitals, with the balance for types that keep one. */
const WITHOUT_BALANCE_LABEL: readonly string[] = [M.Ab_LOP, M.Ab_WFH, M.Ab_OD, M.Ab_WO, M.Ab_MTY, M.Ab_PTY, M.Ab_NH];
export function leaveTypeLabel(row: LeaveTypeRow): string {
  const name = text(row.LeaveName).toUpperCase();
  return WITHOUT_BALANCE_LABEL.includes(row.Abbreviation) ? name : `${name} ( ${String(row.Balance)} )`;
}
