import { useState } from 'react';

import type { PickerItem } from '../../components/pickerRules';
import type { IsAlive } from '../../components/useAlive';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import type { RequestOf } from '../../services/contract/endpoints';
import type { EmployeeCode } from '../../services/contract/fields';
import type { BoundApi } from '../../services/useApi';
import { judgeTeamAnswer, memberCode, membersAt, monthRequest, type Failure, type TeamMember } from './attendanceRules';
import type { MonthLoad } from './useAttendanceMonth';

interface TeamDeps {
  /** Posts with the screen's overlay up. */
  post: BoundApi['call'];
  isAlive: IsAlive;
  /** Shows a failure in the screen's one dialog; `retry` asks again when the failure offers Retry. */
  showFailure: (failure: Failure, retry?: () => void) => void;
  /** Loads a month into the calendar and tells what became of it; `retry` is what a Retry after its failure does. */
  loadMonth: (request: RequestOf<'GetAttendanceDetails'>, retry?: () => void) => Promise<MonthLoad>;
  /** Empties the calendar. */
  clearMonth: () => void;
  /** The chosen month and year, as the pickers show them. */
  attendanceMonth: string;
  attendanceYear: string;
  /** Whose month is shown, for a day tap. */
  setShownCode: (code: string) => void;
}

/** A manager's team: the location and member pickers, and loading the chosen member's month. */
export function useTeamAttendance({ post, isAlive, showFailure, loadMonth, clearMonth, attendanceMonth, attendanceYear, setShownCode }: TeamDeps) {
  const [members, setMembers] = useState<TeamMember[]>([]);
  const [locations, setLocations] = useState<PickerItem[]>([]);
  const [employees, setEmployees] = useState<PickerItem[]>([]);
  const [locationLabel, setLocationLabel] = useState('');
  const [employeeLabel, setEmployeeLabel] = useState('');

  /** Loads the team and its locations, once; the first location's members are listed. */
  const getTeamMembersLocation = async (managerCode: EmployeeCode) => {
    try {
      const result = await post('Get_Team_Member_Details', { EmpID: managerCode });
      if (!isAlive()) return;
      const judged = judgeTeamAnswer(result);
      if (judged.kind === 'failed') return showFailure(judged.failure, () => void getTeamMembersLocation(managerCode));
      const { members: all, locations: places } = judged.lists;
      const first = places[0].name;
      setLocations(places);
      setLocationLabel(first);
      setEmployees(membersAt(all, first));
      setMembers(all);
    } catch (e) {
      log('team attendance', e);
      if (isAlive()) showFailure({ message: M.Somethingwentwrong, warning: false, logout: false, retry: false });
    }
  };

  const resetEmployee = () => setEmployeeLabel(M.SELECT_EMPLOYEE);

  const _selectedLocation = (_id: unknown, name: string) => {
    resetEmployee();
    setLocationLabel(name);
    setEmployees(membersAt(members, name));
    clearMonth();
  };

  const _selectedEmployee = async (_id: unknown, name: string) => {
    const code = memberCode(name);
    if (code === null) return;
    setEmployeeLabel(name);
    setShownCode(code);
    // A member picked since keeps their label; only this pick's own failure resets it.
    const retry = () => void _selectedEmployee(_id, name);
    if ((await loadMonth(monthRequest(attendanceMonth, attendanceYear, code), retry)) === 'failed') resetEmployee();
  };

  return {
    locations,
    employees,
    locationLabel,
    employeeLabel,
    getTeamMembersLocation,
    resetEmployee,
    _selectedLocation,
    _selectedEmployee,
  };
}
