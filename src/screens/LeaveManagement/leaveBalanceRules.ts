import type { IconName } from '../../components/Icon';
import type { CompanyColours } from '../../theme/colours';
import { designColours } from '../../theme/screenColours';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { isRecord } from '../../services/judgeAnswer';
import type { LeaveDetails } from '../../state/records';

/** One balance of the leave-details answer; every field kept as sent. */
export type BalanceEntry = Record<string, unknown> & {
  LeaveName?: unknown;
  NoOfDays?: unknown;
  Balance?: unknown;
  UpdatedDate?: unknown;
  Abbreviation?: unknown;
};

const TILE_FIELDS = ['LeaveName', 'NoOfDays', 'Balance', 'Abbreviation', 'UpdatedDate'] as const;

/** The entry that completes an odd list: all five fields empty, so it is never drawn. */
export const FILLER_ENTRY: BalanceEntry = { LeaveName: '', NoOfDays: '', Balance: '', UpdatedDate: '', Abbreviation: '' };

const isEmptyValue = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

/** A tile is drawn only when all five fields hold something; a numeric 0 counts as empty. */
export function isTileDrawn(entry: BalanceEntry): boolean {
  return TILE_FIELDS.every((f) => !isEmptyValue(entry[f]));
}

/**
 * The grid's rows of two: only the entries that are drawn, in their order, so that one left out
 * leaves no hole; an odd last tile has its row to itself.
 */
export function tileRowsOf(entries: readonly BalanceEntry[]): BalanceEntry[][] {
  const drawn = entries.filter(isTileDrawn);
  const rows: BalanceEntry[][] = [];
  for (let i = 0; i < drawn.length; i += 2) rows.push(drawn.slice(i, i + 2));
  return rows;
}

/**
 * The tiles of an answer's `LeavebalanceLists`, with a filler when their number is odd; null when
 * the list is missing, empty text or an empty list (the screen then says there are none).
 */
export function balanceTilesOf(list: unknown): BalanceEntry[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const entries = list.map((e): BalanceEntry => (isRecord(e) ? e : {}));
  return entries.length % 2 === 1 ? [...entries, FILLER_ENTRY] : entries;
}

export interface TileLook {
  colour: string;
  glyph: IconName;
}

/** Colour and glyph by the leave name in lower case, first rule that matches. */
export function tileLookOf(leaveName: unknown, c: Pick<CompanyColours, 'primary_color_code' | 'corner_fill_color' | 'titleblue_color'>): TileLook {
  const name = typeof leaveName === 'string' ? leaveName.toLowerCase() : String(leaveName ?? '').toLowerCase();
  if (name.includes('earned')) return { colour: c.primary_color_code, glyph: 'calendar-check-outline' };
  if (name.includes('casual')) return { colour: c.corner_fill_color, glyph: 'calendar-month-outline' };
  if (name.includes('flexi')) return { colour: c.titleblue_color, glyph: 'calendar-multiselect' };
  if (name.includes('compoff')) return { colour: designColours.compOffTile, glyph: 'calendar-plus' };
  return { colour: designColours.otherLeaveTile, glyph: 'calendar-range-outline' };
}

const isFilledList = (v: unknown) => Array.isArray(v) && v.length > 0;

export type NewRequestCheck = { kind: 'open'; answer: LeaveDetails } | { kind: 'refuse'; message: string };

/**
 * "New Leave Request": the form opens only with its shift, reporting and leave-type lists, and for
 * a reporting manager ("Yes") with acting candidates too. A flag that is neither "Yes" nor "No"
 * does not open it.
 */
export function newRequestCheck(connected: boolean, answer: LeaveDetails | null, reportingFlag: string): NewRequestCheck {
  if (!connected) return { kind: 'refuse', message: M.NoInternet };
  if (!answer || !isFilledList(answer.LeaveTypeLists) || !isFilledList(answer.ShiftDetailsLists) || !isFilledList(answer.ReportingToLists)) {
    return { kind: 'refuse', message: M.SHIFTDETAILS };
  }
  if (reportingFlag === 'No' || (reportingFlag === M.Yes && isFilledList(answer.ActingReportingToLists))) return { kind: 'open', answer };
  return { kind: 'refuse', message: M.Somethingwentwrong };
}

/** The reporting flag of the employee record: its `isReportingTo` when that is a non-empty text. */
export function reportingFlagOf(isReportingTo: unknown): string {
  return typeof isReportingTo === 'string' ? isReportingTo : '';
}

/** What a tile shows as its number: the balance as sent. */
export const balanceText = (entry: BalanceEntry): string => String(entry.Balance);
