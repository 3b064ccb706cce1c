import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { PerfMarks } from '../src/platform/performanceMarks';
import { AUDIT_MARKS } from './audit';
import { combine, readParts, writePart, writeWhole, type Combined } from './parts';

/**
 * Long tasks (over 50 ms) of a journey once its first screen is up, as Chromium's
 * PerformanceObserver reports them. Each page load counts from its own first screen: the company
 * list, or the passcode screen of a device that has one; start-up is the web bench's business.
 * Tasks that overlap an accessibility audit (axe-core runs in the page) are left out.
 * Figures only: nothing here fails a test (the budget lives in `npm run bench`).
 */

export interface JourneyLongTasks {
  /** Long tasks after the first screen, each page load of the journey together. */
  count: number;
  /** The longest of them, ms; 0 when none. */
  longestMs: number;
  /** Their durations, ms, in order. */
  durationsMs: number[];
  /** Page loads that reached a first screen. */
  loads: number;
  /** Long tasks after the first screen left out because an accessibility audit was running. */
  duringAudits: number;
  recordedAt: string;
}

/**
 * Where the figures go; the bench points this at a file of its own. Each test file's process
 * writes its journeys into a part of its own (see parts.ts), and the file is made from the parts.
 */
export function longTaskFile(artifacts: string): string {
  return process.env.LONG_TASKS_FILE || join(artifacts, 'long-tasks.json');
}

/** Every journey of every test file's part, written to `file` itself; a journey two files both name is a clash. */
export function combineLongTasks(file: string): Combined<JourneyLongTasks> {
  const combined = combine(readParts<Record<string, JourneyLongTasks>>(file));
  writeWhole(file, JSON.stringify(combined.all, null, 2));
  return combined;
}

/** The journeys this process has recorded, by the file they go to. */
const recorded = new Map<string, Record<string, JourneyLongTasks>>();

/** Adds a journey's figures to this process's part of `file`, and `file` made again from every part. */
export function saveJourney(file: string, journey: string, figures: JourneyLongTasks): void {
  const own = recorded.get(file) ?? {};
  recorded.set(file, own);
  own[journey] = figures;
  writePart(file, own);
  // Up to date for a test file run on its own; with several at once the last one to write may not
  // have seen every part yet, so the runner combines them again at the end.
  combineLongTasks(file);
}

const FIRST_SCREEN_MARKS: readonly string[] = [PerfMarks.listVisible, PerfMarks.passcodeVisible];
const MARKS: readonly string[] = [...FIRST_SCREEN_MARKS, AUDIT_MARKS.start, AUDIT_MARKS.end];

// Plain script text: the test runner's transform would add helpers the page does not have.
const PROBE = `(() => {
  const doc = performance.timeOrigin;
  const marks = ${JSON.stringify(MARKS)};
  const send = (list) => {
    for (const e of list) {
      if (e.entryType === 'mark' && !marks.includes(e.name)) continue;
      window.__tavrinPerf({ doc, type: e.entryType, name: e.name, start: e.startTime, duration: e.duration });
    }
  };
  try {
    const tasks = new PerformanceObserver((l) => send(l.getEntries()));
    tasks.observe({ type: 'longtask', buffered: true });
    const named = new PerformanceObserver((l) => send(l.getEntries()));
    named.observe({ type: 'mark', buffered: true });
    window.__tavrinPerfFlush = () => { send(tasks.takeRecords()); send(named.takeRecords()); };
  } catch (e) {
    // No observer for these entry types: nothing to record.
  }
})();`;

interface Entry {
  doc: number;
  type: string;
  name: string;
  start: number;
  duration: number;
}

/** Records a context's long tasks; `finish` computes the journey's figures and writes them. */
export async function recordLongTasks(context: BrowserContext, journey: string, file: string) {
  interface Load {
    firstScreen: number;
    tasks: { start: number; duration: number }[];
    audits: { start: number; end: number }[];
  }
  const docs = new Map<number, Load>();
  await context.exposeBinding('__tavrinPerf', (_source, e: Entry) => {
    const d = docs.get(e.doc) ?? { firstScreen: Infinity, tasks: [], audits: [] };
    docs.set(e.doc, d);
    if (e.type !== 'mark') d.tasks.push({ start: e.start, duration: e.duration });
    else if (e.name === AUDIT_MARKS.start) d.audits.push({ start: e.start, end: Infinity });
    else if (e.name === AUDIT_MARKS.end) {
      const open = d.audits.findLast((a) => a.end === Infinity);
      if (open) open.end = e.start;
    } else d.firstScreen = Math.min(d.firstScreen, e.start);
  });
  const duringAudit = (d: Load, t: { start: number; duration: number }) => d.audits.some((a) => t.start < a.end && t.start + t.duration > a.start);
  const counted = (d: Load, t: { start: number; duration: number }) => t.start >= d.firstScreen && !duringAudit(d, t);
  await context.addInitScript(PROBE);
  return {
    async finish(pages: Page[]) {
      // What the observers still hold.
      for (const p of pages) await p.evaluate('window.__tavrinPerfFlush && window.__tavrinPerfFlush()').catch(() => {});
      const loads = [...docs.values()].filter((d) => Number.isFinite(d.firstScreen));
      const durations = loads.flatMap((d) => d.tasks.filter((t) => counted(d, t)).map((t) => Math.round(t.duration)));
      const figures: JourneyLongTasks = {
        count: durations.length,
        longestMs: Math.max(0, ...durations),
        durationsMs: durations,
        loads: loads.length,
        duringAudits: loads.reduce((n, d) => n + d.tasks.filter((t) => t.start >= d.firstScreen && duringAudit(d, t)).length, 0),
        recordedAt: new Date().toISOString(),
      };
      saveJourney(file, journey, figures);
      return figures;
    },
  };
}
