import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { log } from '../../platform/logger';
import { judgeAnswer } from '../../services/judgeAnswer';
import { useApi, type BoundApi } from '../../services/useApi';
import { chosenCompany, type EmployeeRecord } from '../../state/sessionState';
import type { RootState } from '../../state/store';
import { punchListRequest, startDay, type Day } from '../MyCheckInCheckOut/historyRules';
import { glanceOf, minutesInto, officeTimeZone, todayPunchesOf, type Glance, type TodayPunch } from './todayRules';

/**
 * Today's punches, asked for in the background: the screen's first frame never waits for them, a
 * failure of any kind keeps what was shown (or nothing) without a word, and only the answer to the
 * latest request counts. The view subscribes on its own, so an answer redraws the glance alone.
 */
export interface TodayPunches {
  /** Asks the server again; an answer replaces what is shown. */
  reload(): void;
  /** A fresh record (a pull): its day and employee from now on, asked for at once. */
  reloadFor(record: EmployeeRecord): void;
  subscribe(listener: () => void): () => void;
  punches(): readonly TodayPunch[];
  /** The record's day, whose punches these are. */
  day(): Day;
  readonly timeZone: string;
}

const NONE: readonly TodayPunch[] = [];

const dayOfRecord = (record: EmployeeRecord): Day => startDay([], record.CurrentDate, new Date());

function todayPunches(api: BoundApi, first: EmployeeRecord, timeZone: string): TodayPunches {
  let record = first;
  let day = dayOfRecord(first);
  let punches = NONE;
  let asked = 0;
  const listeners = new Set<() => void>();
  const reload = async () => {
    const code = record.EmployeeCode;
    if (code === undefined) return;
    const ticket = ++asked;
    try {
      const result = await api.call('GetCheckInCheckoutList', punchListRequest(day, code));
      if (ticket !== asked) return;
      // No answer, a refusal, 402 included: the glance stays as it was. The sign-in screen is for
      // the loads the employee asked for.
      const answer = judgeAnswer(result, 'GetCheckInCheckoutList');
      if (answer.kind !== 'ok') return;
      punches = todayPunchesOf(answer.body.NoOfPunchInLists);
      listeners.forEach((l) => l());
    } catch (e) {
      log('dashboard: today', e);
    }
  };
  return {
    reload: () => void reload(),
    reloadFor(fresh) {
      record = fresh;
      day = dayOfRecord(fresh);
      void reload();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    punches: () => punches,
    day: () => day,
    timeZone,
  };
}

/**
 * The controller, made once for the screen: the day is the record's (as the punch history takes
 * it), the employee the record's own. The first request goes out after the screen's first frame
 * in front is painted.
 */
export function useTodayPunches(record: EmployeeRecord): TodayPunches {
  const api = useApi();
  const store = useStore<RootState>();
  const [today] = useState(() => {
    const company = chosenCompany(store.getState().loginReducer);
    return todayPunches(api, record, officeTimeZone(company?.company_name));
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let off: (() => void) | undefined;
    // The frame callback runs before the paint; a task queued from it, after.
    const start = () => {
      off?.();
      frame = requestAnimationFrame(() => {
        timer = setTimeout(today.reload, 0);
      });
    };
    // A dashboard is first drawn in front; one made below another screen asks once it comes up.
    if (navigation?.isFocused() ?? true) start();
    else off = navigation?.addListener('focus', start);
    return () => {
      off?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [today, navigation]);
  return today;
}

const MINUTE_MS = 60_000;

/** True while the screen is the one in front and the app is in the foreground. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(true);
  useEffect(() => {
    const update = () => setInFront((navigation?.isFocused() ?? true) && AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
    update();
    const off = [navigation?.addListener('focus', update), navigation?.addListener('blur', update)];
    const app = AppState.addEventListener('change', update);
    return () => {
      off.forEach((unsubscribe) => unsubscribe?.());
      app.remove();
    };
  }, [navigation]);
  return inFront;
}

/** The glance to draw: redrawn on each answer, and each minute while punched in and in front. */
export function useTodayGlance(today: TodayPunches): Glance | null {
  const punches = useSyncExternalStore(today.subscribe, today.punches);
  const inFront = useInFront();
  const [, setTick] = useState(0);
  const open = punches.length > 0 && punches[punches.length - 1].punchIn;
  useEffect(() => {
    if (!open || !inFront) return;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        setTick((t) => t + 1);
        next();
      }, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    // Coming back in front redraws the glance by itself, with the time of that moment.
    next();
    return () => clearTimeout(timer);
  }, [open, inFront]);
  // The office clock is read only once there is something to show: the screen's first frame has none.
  return punches.length === 0 ? null : glanceOf(punches, minutesInto(today.day(), new Date(), today.timeZone));
}
