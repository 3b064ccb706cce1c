import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { brandColours, sharedCompanyColours, ui } from '../src/theme/colours';
import { designColours as D } from '../src/theme/screenColours';

/**
 * Accessibility audit of what a page shows now, with axe-core: any serious or critical finding
 * fails, except colour-contrast findings between a design colour and white or the app's light
 * grounds (the companies' brand colours, the corner orange, the punch colours of the company
 * profiles and the catalogue's grey message colour are the design), and a short list of named
 * pairs of the screens' own fixed colours (the calendar's strips under their white codes, its
 * greys, the picker's greys), which are listed in the test output instead. With `moreContrast` no
 * contrast finding is accepted.
 */

/** The design colours whose contrast is accepted as it is, lower-case hex as axe reports them. */
export const DESIGN_COLOURS: ReadonlyMap<string, string> = new Map([
  ...Object.entries(brandColours).map(([company, colour]) => [colour.toLowerCase(), `${company} brand colour`] as const),
  [ui.corner.toLowerCase(), 'corner orange (every company)'],
  // The punch directions' colours of the company profiles.
  [sharedCompanyColours.punchin_color.toLowerCase(), 'punch-in green'],
  [sharedCompanyColours.punchout_color.toLowerCase(), 'punch-out red'],
  [ui.hint.toLowerCase(), 'grey message colour'],
]);

/** The grounds and texts a design colour meets: white, the app background, the dialog panel. */
export const PLAIN_COLOURS: ReadonlySet<string> = new Set(
  [ui.onFill, ui.ground, ui.dialogPanel, sharedCompanyColours.title_color].map((c) => c.toLowerCase()),
);

export interface ContrastFinding {
  screen: string;
  target: string;
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  expected: number;
  why: string;
}

export interface AuditOptions {
  /**
   * Audit a second time as the page draws when the system asks for more contrast
   * (`prefers-contrast: more`), where no contrast finding is accepted. On by default.
   */
  moreContrast?: boolean;
  /** The page has just been let settle (`settled`) and nothing has happened since: no second wait. */
  settled?: boolean;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

const WHITE = '#ffffff';

/** A text colour on a ground, both fixed by the design of one screen, accepted as they are. */
export interface DesignPair {
  fg: string;
  bg: string;
  name: string;
}

/**
 * The screens' own fixed pairs that read under 4.5:1, each by name (ratios on white): only these
 * exact pairs, the rule itself runs everywhere.
 */
export const DESIGN_PAIRS: readonly DesignPair[] = [
  // The calendar.
  { fg: D.calendarMonthText, bg: WHITE, name: 'calendar month grey' }, // 2.32
  { fg: WHITE, bg: D.todayCell, name: "calendar today's cell" }, // 1.40
  { fg: WHITE, bg: D.stripPresent, name: 'calendar strip P (present)' }, // 2.63
  { fg: WHITE, bg: D.stripWeekOff, name: 'calendar strip WO (week off)' }, // 2.12
  { fg: WHITE, bg: D.stripHoliday, name: 'calendar strip NH (holiday)' }, // 3.83
  { fg: WHITE, bg: D.stripCasual, name: 'calendar strip CL (casual leave)' }, // 2.56
  { fg: WHITE, bg: D.stripFlexi, name: 'calendar strip FL (flexi leave)' }, // 1.77
  { fg: WHITE, bg: D.stripEarned, name: 'calendar strip EL (earned leave)' }, // 4.29
  { fg: WHITE, bg: D.stripCompOff, name: 'calendar strip CO (comp-off)' }, // 2.29
  { fg: WHITE, bg: D.stripOther, name: 'calendar strip of any other status' }, // 2.36
  // The searchable picker.
  { fg: D.pickerItemText, bg: WHITE, name: 'picker item grey' }, // 4.29
  { fg: D.pickerPlaceholder, bg: WHITE, name: 'picker placeholder grey' }, // 1.50
  // The leave balances' tiles without a company colour.
  { fg: D.compOffTile, bg: WHITE, name: 'comp-off tile colour' }, // 1.70
  { fg: D.otherLeaveTile, bg: WHITE, name: 'other-leave tile colour' }, // 2.89
].map((p) => ({ ...p, fg: p.fg.toLowerCase(), bg: p.bg.toLowerCase() }));

/** Why a contrast pair is accepted as the design, or null when it is not. */
export function designPair(fg: string, bg: string): string | null {
  const [f, b] = [fg.toLowerCase(), bg.toLowerCase()];
  const named = DESIGN_PAIRS.find((p) => p.fg === f && p.bg === b);
  if (named) return `${named.name}, ${f} on ${b}`;
  if (DESIGN_COLOURS.has(f) && PLAIN_COLOURS.has(b)) return `${DESIGN_COLOURS.get(f)} on ${b}`;
  if (DESIGN_COLOURS.has(b) && PLAIN_COLOURS.has(f)) return `${f} on ${DESIGN_COLOURS.get(b)}`;
  return null;
}

/** Every finding of every audit in this process, accepted contrast ones included. */
export const auditLog: { screen: string; accepted: ContrastFinding[]; recorded: string[]; failures: string[] }[] = [];

// Some slides are drawn by script, one style change a frame; the dialogs' fades are played by the
// browser (Web Animations), with no change to the page while they run. Until the page has gone
// quiet for a moment and no animation that ends is running, axe would measure colours half faded
// in (a spinner's endless turn does not count). Plain script text for the same reason as the probes
// of the harness.
const SETTLE = `new Promise((resolve) => {
  let last = performance.now();
  const started = last;
  const observer = new MutationObserver(() => (last = performance.now()));
  observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  const check = () => {
    const now = performance.now();
    if (moving()) last = now;
    if (now - last >= 200 || now - started >= 5000) {
      observer.disconnect();
      resolve(now - started);
    } else setTimeout(check, 25);
  };
  setTimeout(check, 25);
})`;

/** Waits until nothing on the page has changed or moved for 200 ms, a dozen frames (5 s at most): fades and slides are over. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(SETTLE);
}

/** Marks in the page's timeline around each audit. */
export const AUDIT_MARKS = { start: 'audit-start', end: 'audit-end' } as const;

let enabled = false;

/** Turns the audits of `auditIfOn` on: the browser tests do, the benches (which time things) do not. */
export function enableAudits(): void {
  enabled = true;
}

/** `audit` where the process runs the browser tests; nothing elsewhere. */
export async function auditIfOn(page: Page, name: string): Promise<void> {
  if (enabled) await audit(page, name);
}

/**
 * Audits the page as it is now and throws on any serious or critical finding outside the design
 * contrast pairs; those are printed, one line each.
 */
export async function audit(page: Page, name: string, { moreContrast = true, settled: still = false }: AuditOptions = {}): Promise<void> {
  // axe-core runs in the page: its own long tasks are marked off so the journeys' figures leave them out.
  await page.evaluate(`performance.mark(${JSON.stringify(AUDIT_MARKS.start)})`);
  try {
    if (!still) await settled(page);
    await auditNow(page, name, false);
    if (!moreContrast) return;
    await page.emulateMedia({ contrast: 'more' });
    try {
      await settled(page);
      await auditNow(page, `${name} (more contrast)`, true);
    } finally {
      await page.emulateMedia({ contrast: null });
      await settled(page);
    }
  } finally {
    await page.evaluate(`performance.mark(${JSON.stringify(AUDIT_MARKS.end)})`).catch(() => {});
  }
}

/**
 * Rules whose findings are written down (the audit log, one console line per screen) but do not fail
 * a journey. `label-content-name-mismatch` (WCAG 2.5.3, label in name) became one of axe-core's
 * WCAG 2.1 A rules in 4.14; before, it was experimental and not run. It finds the controls named more
 * fully than they read: the calendar's day cells ("27-Nov-2026, Present" on a cell showing "27" and
 * "P"), the company cards (named by the company, showing its line under it too), the pickers and date
 * fields named by their field ("Year" on a field showing "2026"). Those names are the app's as they
 * stand; renaming them is a change of its own for screen-reader and voice-control users.
 */
const RECORDED_ONLY = new Set(['label-content-name-mismatch']);

async function auditNow(page: Page, name: string, moreContrast: boolean): Promise<void> {
  // Run in the page itself (axe.run): the app has no frames, and the default finishes each audit
  // in a blank page opened for it, which is most of an audit's time. Only violations are read, so
  // axe skips gathering the passed and undecided nodes.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ resultTypes: ['violations'] })
    .setLegacyMode()
    .analyze();
  const failures: string[] = [];
  const recorded: string[] = [];
  const accepted: ContrastFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const where = `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`;
      if (v.id === 'color-contrast' && !moreContrast) {
        const data = (node.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as ContrastData;
        const why = data.fgColor && data.bgColor ? designPair(data.fgColor, data.bgColor) : null;
        if (why) {
          accepted.push({
            screen: name,
            target: node.target.join(' '),
            text: node.html.replace(/<[^>]*>/g, '').slice(0, 40),
            fg: data.fgColor!,
            bg: data.bgColor!,
            ratio: data.contrastRatio ?? NaN,
            expected: parseFloat(data.expectedContrastRatio ?? 'NaN'),
            why,
          });
          continue;
        }
      }
      if (RECORDED_ONLY.has(v.id)) {
        recorded.push(where);
        continue;
      }
      failures.push(where);
    }
  }
  auditLog.push({ screen: name, accepted, recorded, failures });
  if (recorded.length) console.log(`a11y ${name}: recorded ${recorded.length}: ${recorded[0]}${recorded.length > 1 ? ' …' : ''}`);
  // One line per design pair and screen, with a text that shows it.
  const pairs = new Map<string, ContrastFinding[]>();
  for (const a of accepted) pairs.set(`${a.why} ${a.ratio}`, [...(pairs.get(`${a.why} ${a.ratio}`) ?? []), a]);
  for (const [, [a, ...more]] of pairs) {
    console.log(`a11y ${name}: design contrast ${a.ratio}:1, ${a.why}: "${a.text.trim()}"${more.length ? ` and ${more.length} more` : ''}`);
  }
  if (failures.length) {
    throw new Error(`accessibility audit of ${name}: ${failures.length} serious or critical finding(s)\n  ${failures.join('\n  ')}`);
  }
}

/** Writes what the audits of this process found to a JSON file (the accepted contrast pairs, mostly). */
export function writeAuditLog(dir: string, file: string): void {
  if (auditLog.length) writeFileSync(join(dir, file), JSON.stringify(auditLog, null, 2));
}
