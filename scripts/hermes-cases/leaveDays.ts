// The leave form's day rules over a year of dates: for each day, the rules a request runs through
// as a person fills in its days: From picked (order, leave window, linking), To picked, the day
// count, the day categories tapped with a count after each, and which options are drawn tappable.
import './standIns';

import { MessageStringConstants as M } from '../../src/constants/MessageStringConstants';
import {
  ChangeDateFormat,
  EMPTY_DATES,
  INITIAL_DAY_CATEGORIES,
  isOptionEnabled,
  tapDayOption,
  totalOf,
  type DayCategories,
  type DayOption,
  type DayRuleOutcome,
  type LeaveDates,
} from '../../src/screens/LeaveRequestPage/leaveDayRules';
import { fixture, measure, runCase } from './harness';

interface LeaveFixture {
  /** The company's leave cycle start day. */
  startDate: number;
  /** The device's day, "YYYY-MM-DD". */
  today: string;
  days: number;
}

const f = fixture<LeaveFixture>();
const [y, m, d] = f.today.split('-').map(Number);
const today = new Date(y, m - 1, d);
// The year starts on the first of last month: its first days lie before the leave window.
const first = new Date(y, m - 2, 1);

/** How the requests of the year go, in turn: the days after From, then the taps. */
const PATTERNS: { span: number; taps: DayOption[] }[] = [
  { span: 0, taps: [] },
  { span: 0, taps: ['fromHalfDay', 'fromFirstHalf'] },
  { span: 2, taps: [] },
  { span: 1, taps: ['fromHalfDay', 'toHalfDay'] },
  { span: 4, taps: ['toHalfDay', 'toFullDay'] },
  { span: 0, taps: ['fromHalfDay', 'fromSecondHalf', 'fromFullDay'] },
  { span: 6, taps: ['fromHalfDay'] },
];
const OPTIONS = ['fromFullDay', 'fromHalfDay', 'fromFirstHalf', 'fromSecondHalf', 'toFullDay', 'toHalfDay', 'toFirstHalf', 'toSecondHalf'] as const;

// The days as the date picker hands them over: local midnights.
const picks = Array.from({ length: f.days }, (_, i) => {
  const from = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + PATTERNS[i % PATTERNS.length].span);
  return { from, to };
});

function day(i: number): number {
  const { from, to } = picks[i];
  let dates: LeaveDates = EMPTY_DATES;
  let categories: DayCategories = INITIAL_DAY_CATEGORIES;
  let digest = 0;
  const take = (o: DayRuleOutcome) => {
    dates = o.dates;
    categories = o.categories;
    digest += (o.message?.length ?? 0) + (o.recomputeTotal ? 1 + (totalOf(dates, categories) ?? 50) : 0);
  };
  take(ChangeDateFormat(from, M.Fromdate, dates, categories, f.startDate, today));
  // The To date waits for a From date.
  if (dates.from.fieldText !== '') take(ChangeDateFormat(to, M.Todate, dates, categories, f.startDate, today));
  for (const option of PATTERNS[i % PATTERNS.length].taps) take(tapDayOption(option, dates, categories));
  for (const option of OPTIONS) if (isOptionEnabled(categories, option)) digest += 3;
  return digest + dates.to.requestText.length * 7;
}

runCase([
  () =>
    measure(`${f.days} days`, () => {
      let digest = 0;
      for (let i = 0; i < f.days; i++) digest += day(i);
      return digest;
    }),
]);
