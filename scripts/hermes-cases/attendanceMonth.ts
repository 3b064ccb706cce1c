// The attendance month from its answer to what the calendar draws: the grid of weeks, and for
// every day its today mark, date parts, strip colour and spoken label.
import './standIns';

import { dateParts, dayLabel, getColorForDayStatus, isToday, judgeMonthAnswer, todayMark } from '../../src/screens/AttendanceManagement/attendanceRules';
import { fixture, measure, runCase } from './harness';

const { answer, now } = fixture<{ answer: unknown; now: string }>();
const drawnAt = new Date(now);

runCase([
  () =>
    measure('answer to drawn cells', () => {
      const judged = judgeMonthAnswer({ status: 200, message: '', data: answer });
      if (judged.kind !== 'days') throw new Error(`the month answer was refused: ${judged.failure.message}`);
      const today = todayMark(drawnAt);
      let digest = judged.cells.length;
      for (const cell of judged.cells) {
        if (cell.blank) continue;
        const isTodayCell = isToday(cell.AttendanceDate, today);
        const { day, month } = dateParts(cell.AttendanceDate);
        digest += dayLabel(cell, isTodayCell).length + getColorForDayStatus(cell.AttendanceStatus, isTodayCell).length;
        digest += day.length + month.toUpperCase().length + (isTodayCell ? 100 : 0);
      }
      return digest;
    }),
]);
