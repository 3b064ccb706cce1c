// The list picker's search over a team: for each text a keystroke leaves in the search field, the
// listed members and their row keys (what the picker computes before it draws the list).
import './standIns';

import { membersAt, judgeTeamAnswer } from '../../src/screens/AttendanceManagement/attendanceRules';
import { pickerItemsFor, rowKeys } from '../../src/components/pickerRules';
import { fixture, measure, runCase } from './harness';

const { answer, office, texts } = fixture<{ answer: unknown; office: string; texts: string[] }>();
const judged = judgeTeamAnswer({ status: 200, message: '', data: answer });
if (judged.kind !== 'lists') throw new Error(`the team answer was refused: ${judged.failure.message}`);
const items = membersAt(judged.lists.members, office);

runCase(
  texts.map((text) => () =>
    measure(JSON.stringify(text), () => {
      const listed = pickerItemsFor(items, items, text);
      const keys = rowKeys(listed);
      return listed.length + (keys[keys.length - 1] ?? "").length;
    }),
  ),
);
