/**
 * Points in the start-up that the web bench reads from the page's performance timeline.
 * Each is marked once per page load; where the platform has no `performance.mark` nothing happens.
 */
export const PerfMarks = {
  /** The company list has been drawn (after the splash, with its fonts). */
  listVisible: 'company-list-visible',
  /** Every app font can be drawn. */
  fontsReady: 'fonts-ready',
  /** The splash timer fired. */
  splashDone: 'splash-done',
  /** The passcode screen has been drawn (the first screen of a device with a passcode). */
  passcodeVisible: 'passcode-visible',
} as const;

/** Points marked every time they pass, each with a detail text. */
export const RepeatedMarks = {
  /** A list picker has drawn the items for a search text (the detail). */
  pickerListCommit: 'picker-list-commit',
  /** The attendance calendar has drawn a month's grid (the detail: its number of cells). */
  attendanceGridDrawn: 'attendance-grid-drawn',
} as const;

export type RepeatedMark = (typeof RepeatedMarks)[keyof typeof RepeatedMarks];

export type PerfMark = (typeof PerfMarks)[keyof typeof PerfMarks];

const marked = new Set<PerfMark>();

export function perfMark(name: PerfMark): void {
  if (marked.has(name)) return;
  marked.add(name);
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // A timeline entry is a measurement aid; the app does not depend on it.
  }
}

/** A mark for each pass, with a detail text; nothing where the platform has no `performance.mark`. */
export function perfMarkEvery(name: RepeatedMark, detail: string): void {
  const perf = (globalThis as { performance?: { mark?: (name: string, options?: { detail?: unknown }) => unknown } }).performance;
  try {
    perf?.mark?.(name, { detail });
  } catch {
    // As above: a measurement aid only.
  }
}
