import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { AlertType } from '../../components/useAlertDialog';
import type { Coordinates } from '../../platform/types';
import type { Reply } from '../../services/api';
import type { RequestOf } from '../../services/contract/endpoints';
import type { EmployeeCode } from '../../services/contract/fields';
import { judgeAnswer, shownText } from '../../services/judgeAnswer';

dayjs.extend(customParseFormat);

export type PunchDirection = typeof M.punchIN | typeof M.punchOUT;

/** The stored punch state before anything is asked: a punch in the stored direction is refused at once. */
export function refusedBeforeAsking(direction: PunchDirection, stored: string | null): string | null {
  if (direction === M.punchIN && stored === '1') return M.alreadyPunchIn;
  if (direction === M.punchOUT && stored === '0') return M.alreadyPunchOut;
  return null;
}

/** Read again before the confirmation: punch-in needs "0" or nothing stored, punch-out exactly "1". */
export function refusedAtConfirmation(direction: PunchDirection, stored: string | null): string | null {
  if (direction === M.punchIN) return stored === null || stored === '0' ? null : M.alreadyPunchIn;
  return stored === '1' ? null : M.alreadyPunchOut;
}

/** ", Good Morning!" before noon, ", Good Afternoon!" until 18:00, then ", Good Evening!". */
export function greetingAt(hour: number): string {
  if (hour < 12) return M.Good_Morning;
  if (hour < 18) return M.Good_Afternoon;
  return M.Good_Evening;
}

export interface PunchConfirmation {
  type: AlertType;
  status: string;
  title: string;
  message: string;
}

/** The confirmation dialog of a punch, with the device's local date "DD-MM-YYYY" and time "h:mm a". */
export function confirmationFor(direction: PunchDirection, employeeName: string, now: Date): PunchConfirmation {
  const at = dayjs(now);
  const date = at.format('DD-MM-YYYY');
  const time = at.format('h:mm a');
  if (direction === M.punchIN) {
    return {
      type: M.AlertType2,
      status: M.AlertStatus_punchIn,
      title: M.AlertStatus_punchIn,
      message: `${M.Hi}${employeeName}${greetingAt(now.getHours())}${M.Checking_In}${date}${M.At}${time}`,
    };
  }
  return {
    type: M.AlertType3,
    status: M.AlertStatus_punchOut,
    title: M.AlertStatus_punchOut,
    message: `${M.Good_Bye}${employeeName}\n${M.Checking_Out}${date}${M.At}${time}`,
  };
}

/**
 * The punch's date-time in UTC (ISO 8601 with milliseconds and Z). A record date that carries a
 * full local date-time ("YYYY-MM-DD HH:mm:ss") is taken as it is. The usual record date is only
 * the server's day at sign-in ("MM/D/YYYY"), which says nothing about the moment of this punch
 * (a punch-out after midnight falls on the next day), so anything else is the device's clock,
 * to the second.
 */
export function logDateFor(recordDate: unknown, now: Date): string {
  const text = typeof recordDate === 'string' ? recordDate.trim() : '';
  const full = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  if (full.isValid()) return full.toISOString();
  return new Date(Math.floor(now.getTime() / 1000) * 1000).toISOString();
}

export interface PunchInput {
  direction: PunchDirection;
  logDate: string;
  userId: EmployeeCode;
  fix: Coordinates | null;
  address: string;
}

/** The attendance record; no fix sends 0 and 0. */
export function punchRequest({ direction, logDate, userId, fix, address }: PunchInput): RequestOf<'InsertEmployeeAttendance'> {
  return {
    BioLocationID: '9',
    DeviceId: '0',
    LogDate: logDate,
    Direction: direction,
    UserId: userId,
    latitude: fix?.latitude ?? 0,
    Longitude: fix?.longitude ?? 0,
    address,
    Remarks: M.MOBILE_CAPTION,
  };
}

/** A usable fix: both coordinates finite numbers and neither exactly 0. */
export function usableFix(position: Partial<Coordinates> | null | undefined): Coordinates | null {
  const lat = position?.latitude;
  const lng = position?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return { latitude: lat, longitude: lng };
}

const EARTH_RADIUS_M = 6371008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine on the mean Earth radius). */
export function distanceMetres(a: Coordinates, b: Coordinates): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The distance in kilometres from whole metres, to at most three decimals (1.5, 2.317). */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  return Math.round(distanceMetres(a, b)) / 1000;
}

/**
 * The confirmation's warning line: far from the working location (strictly more than the cover
 * distance), or a position the platform marks as simulated. Empty when there is nothing to say.
 */
export function punchWarning(fix: (Coordinates & { mocked?: boolean }) | null, working: Coordinates | null): string {
  if (!fix) return '';
  const lines: string[] = [];
  if (working) {
    const km = distanceKm(fix, working);
    if (km > M.maximumCoverWorkingLocationKM) lines.push(`${M.workingLocationMessage1}${km}${M.workingLocationMessage2}`);
  }
  if (fix.mocked) lines.push(M.Mocked_Location);
  return lines.join('\n');
}

/** What the dashboard's dialog buttons mean. */
export type DashboardMarker =
  | 'logoutQuestion'
  | 'exit'
  | 'signInAgain'
  | 'alreadyIn'
  | 'alreadyOut'
  | 'confirmIn'
  | 'confirmOut';

export const confirmMarker = (direction: PunchDirection): DashboardMarker => (direction === M.punchIN ? 'confirmIn' : 'confirmOut');

export type PunchAnswer =
  /** Recorded: the success dialog with the server's text; the buttons and stored state follow. */
  | { kind: 'punched'; direction: PunchDirection; message: string }
  /** An INFORMATION dialog; its OK acts on the marker. */
  | { kind: 'inform'; message: string; marker: Extract<DashboardMarker, 'signInAgain' | 'alreadyIn' | 'alreadyOut'> | null };

/** The attendance record's answer: 403 and 404 say the other side already holds the punch. */
export function judgePunch(result: Reply<'InsertEmployeeAttendance'> | null, direction: PunchDirection): PunchAnswer {
  const answer = judgeAnswer(result, 'InsertEmployeeAttendance');
  switch (answer.kind) {
    case 'ok':
      return { kind: 'punched', direction, message: shownText(answer.body.StatusMessage) ?? '' };
    case 'logout':
      return { kind: 'inform', message: answer.message, marker: 'signInAgain' };
    case 'show':
      if (answer.cause === 'body' && answer.code === 403) return { kind: 'inform', message: answer.message, marker: 'alreadyIn' };
      if (answer.cause === 'body' && answer.code === 404) return { kind: 'inform', message: answer.message, marker: 'alreadyOut' };
      return { kind: 'inform', message: answer.message, marker: null };
  }
}
