import type { AttendanceTeam } from '../../components/navigation';
import type { Coordinates } from '../../platform/types';
import type { EmployeeCode } from '../../services/contract/fields';
import type { NewsItem, PictureSource } from '../../state/records';
import type { EmployeeRecord } from '../../state/sessionState';

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export interface PunchButtons {
  punchInDisabled: boolean;
  punchOutDisabled: boolean;
}

/** The buttons from stored "punchIn": "1" punched in, "0" or nothing punched out, anything else both on. */
export function punchButtonsFor(stored: string | null): PunchButtons {
  if (stored === '1') return { punchInDisabled: true, punchOutDisabled: false };
  if (stored === '0' || stored === null) return { punchInDisabled: false, punchOutDisabled: true };
  return { punchInDisabled: false, punchOutDisabled: false };
}

/** A working-location coordinate of the session, or "" when it is missing, empty or numerically 0. */
export function workingCoordinate(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim() === '') return '';
  return Number(value) === 0 ? '' : value;
}

/** The session's working location as positions, or null when either coordinate is missing or 0. */
export function sessionWorkingLocation(session: { latitude?: string | null; longitude?: string | null }): Coordinates | null {
  const lat = workingCoordinate(session.latitude);
  const lng = workingCoordinate(session.longitude);
  return lat && lng ? { latitude: Number(lat), longitude: Number(lng) } : null;
}

export interface EmployeeHeader {
  name: string;
  designation: string;
  employeeCode: EmployeeCode | undefined;
  recordDate: string;
  /** The photo, or null for the default picture (drawn smaller). */
  picture: PictureSource | null;
  /** "Yes" makes the attendance tile ask which attendance; "" when the record says nothing. */
  reportingFlag: string;
}

export function employeeHeaderOf(record: EmployeeRecord): EmployeeHeader {
  const photo = record.ProfilePicture;
  return {
    name: text(record.EmployeeName),
    designation: `${text(record.EmployeeDesignation)} | ${text(record.EmployeeDepartment)}`,
    employeeCode: record.EmployeeCode,
    recordDate: text(record.CurrentDate),
    // An empty text is not null: it is drawn as the (empty) photo it names.
    picture: photo === null || photo === undefined ? null : { uri: `data:image/png;base64,${text(photo)}` },
    reportingFlag: text(record.isReportingTo),
  };
}

/** The attendance tile: a reporting manager chooses first; everyone else opens their own month. */
export function attendanceTileAction(reportingFlag: string): { kind: 'choose' } | { kind: 'open'; team: AttendanceTeam } {
  return reportingFlag === 'Yes' ? { kind: 'choose' } : { kind: 'open', team: 'no' };
}

/**
 * The record's news as the news screens take it: ids 1, 2, … in order, each with its picture,
 * or the default picture. No news gives one placeholder item.
 */
export function loadNewsItems(list: unknown, defaultPicture: number): NewsItem[] {
  const items = Array.isArray(list) ? list.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null) : [];
  if (items.length === 0) return [{ id: 1, imageURL: defaultPicture }];
  return items.map((item, index) => {
    const path = item.ImageFilePath;
    const imageURL: PictureSource = typeof path === 'string' && path !== '' ? { uri: path } : defaultPicture;
    return { ...item, id: index + 1, imageURL };
  });
}

/** Whether the record carries any news (the prepared list always has at least its placeholder). */
export function hasNews(list: unknown): boolean {
  return Array.isArray(list) && list.some((i) => typeof i === 'object' && i !== null);
}

/** A deep copy through the JSON text, as the screens below get it. */
export function recordCopy(record: EmployeeRecord): EmployeeRecord {
  return JSON.parse(JSON.stringify(record)) as EmployeeRecord;
}
