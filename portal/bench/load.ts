/// <reference path="./autocannon.d.ts" />
// `npm run bench:portal`: a bounded load on loopback against a freshly seeded portal —
// sign-in, punch, attendance month, and the attendance month and the punch list of a day of one
// employee with a year of dense punches — printing requests per second and p99 latency, and
// exiting non-zero when the dense day's punch list answers fewer than its budget. The portal
// runs in a process of its own, as `npm run portal` runs it, so the load generator takes none
// of its time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { connect, transaction } from '../src/db';
import { addDays, localDay, MONTHS, zonedInstant } from '../src/dates';
import { startPortalProcess } from '../test/helpers';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const PASSWORD = 'Bench@Load1';
/** The employee given a year of dense punches, and how dense. */
const DENSE_CODE = 'MDX1003';
const DENSE_DAYS = 366;
const DENSE_PER_DAY = Number(process.env.BENCH_DENSE_PER_DAY ?? 1000);
const MONTH_GOAL = 2000;
/** Budget of answers a second for the punch list of one of those days (the history screen). */
const DAY_BUDGET = 1000;
const ZONE = 'Asia/Kolkata';
const PUNCH_LIMIT = 1_000_000;

interface Account {
  slug: string;
  Username: string;
  EmployeeCode: string;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * DENSE_PER_DAY punches, in and out in turn through the day, on each of the DENSE_DAYS days
 * before today, written straight into the database beside the seeded ones.
 */
function seedDenseYear(dataDir: string): number {
  const db = connect(dataDir);
  try {
    const { id } = db.prepare('SELECT id FROM employees WHERE code = ?').get(DENSE_CODE) as { id: number };
    const add = db.prepare(`INSERT INTO punches (employee_id, direction, at, day, log_date, latitude, longitude, address, bio_location_id, device_id, remarks)
      VALUES (?, ?, ?, ?, ?, 13.0604, 80.2496, '14, Greams Road, Thousand Lights, Chennai, Tamil Nadu, 600006, India', '9', '0', 'Mobile')`);
    const today = localDay(new Date(), ZONE);
    const step = (24 * 60 * 60_000) / DENSE_PER_DAY;
    transaction(db, () => {
      for (let back = DENSE_DAYS; back >= 1; back--) {
        const day = addDays(today, -back);
        const start = zonedInstant(day, 0, 0, ZONE).getTime();
        for (let n = 0; n < DENSE_PER_DAY; n++) {
          const at = Math.round(start + n * step);
          add.run(id, n % 2 === 0 ? 'in' : 'out', at, day, new Date(at).toISOString());
        }
      }
    });
    return (db.prepare('SELECT COUNT(*) AS n FROM punches WHERE employee_id = ?').get(id) as { n: number }).n;
  } finally {
    db.close();
  }
}

/** The twelve attendance months up to this one, as the app names them. */
function lastTwelveMonths(): { AttendanceMonth: string; AttendanceYear: string }[] {
  const [y, m] = localDay(new Date(), ZONE).split('-').map(Number);
  return Array.from({ length: 12 }, (_, k) => {
    const index = y * 12 + (m - 1) - k;
    return { AttendanceMonth: MONTHS[index % 12], AttendanceYear: String(Math.floor(index / 12)) };
  });
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  // Each account punches some hundreds of times in the run: with the day's limit above them, every
  // punch is checked against it and stored (the check walks more of the day than the default 50 lets it).
  // The load comes from one client address: as many sign-ins at once as connections, and no rate
  // of them, so that the sign-in row times the password hashing, not the limits per address.
  const portal = await startPortalProcess(dataDir, {
    PORTAL_DEMO_PASSWORD: PASSWORD,
    PORTAL_TIME_ZONE: ZONE,
    PORTAL_PUNCH_LIMIT: String(PUNCH_LIMIT),
    PORTAL_SIGNIN_AT_ONCE: String(CONNECTIONS),
    PORTAL_SIGNIN_RATE_ADDRESS: '1000000/1s',
  });
  try {
    const started = Date.now();
    const densePunches = seedDenseYear(dataDir);
    const seedSeconds = (Date.now() - started) / 1000;
    const accounts = (await (await fetch(`${portal.url}dev/accounts`)).json()) as Account[];
    const sessions: (Account & { token: string; next: string })[] = [];
    for (const a of accounts) {
      const res = await fetch(`${portal.url}${a.slug}/api/v3/getemployeedetails`, {
        method: 'POST',
        headers: { ...JSON_HEADERS, Authorization: 'Bearer ' },
        body: JSON.stringify({ Username: a.Username, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'bench', BrandName: 'bench', OS: 'android' }),
      });
      const body = (await res.json()) as { AccessToken?: string; Direction?: string; StatusMessage?: string };
      if (!body.AccessToken) throw new Error(`the sign-in of ${a.Username} was refused: ${body.StatusMessage}`);
      sessions.push({ ...a, token: body.AccessToken, next: body.Direction === 'in' ? 'out' : 'in' });
    }

    // Each request takes the next account in turn, so punches alternate in and out per person.
    let turn = 0;
    const nextSession = () => sessions[turn++ % sessions.length];
    const dense = sessions.find((s) => s.EmployeeCode === DENSE_CODE)!;
    const months = lastTwelveMonths();
    let monthTurn = 0;
    const today = localDay(new Date(), ZONE);
    const denseDays = Array.from({ length: DENSE_DAYS }, (_, k) => addDays(today, -1 - k));
    let dayTurn = 0;
    const dayList = (LogDate: string) => ({ path: `${dense.slug}/api/v2/GetPunchInDetails`, token: dense.token, body: { LogDate, EmpCode: dense.EmployeeCode } });
    const scenarios: { name: string; budget?: number; setup: () => { path: string; token: string; body: unknown } }[] = [
      {
        name: 'v3/getemployeedetails',
        setup: () => {
          const s = nextSession();
          return { path: `${s.slug}/api/v3/getemployeedetails`, token: '', body: { Username: s.Username, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'bench', BrandName: 'bench', OS: 'android' } };
        },
      },
      {
        name: 'v3/insertemployeeattendance',
        setup: () => {
          const s = nextSession();
          const Direction = s.next;
          s.next = Direction === 'in' ? 'out' : 'in';
          return {
            path: `${s.slug}/api/v3/insertemployeeattendance`,
            token: s.token,
            body: { BioLocationID: '9', DeviceId: '0', LogDate: new Date().toISOString(), Direction, UserId: s.EmployeeCode, latitude: 13.06, Longitude: 80.25, address: 'Bench Road', Remarks: 'Mobile' },
          };
        },
      },
      {
        name: 'v2/GetattendanceDetails',
        setup: () => {
          const s = nextSession();
          return { path: `${s.slug}/api/v2/GetattendanceDetails`, token: s.token, body: { AttendanceMonth: 'March', AttendanceYear: '2026', EmpCode: s.EmployeeCode } };
        },
      },
      {
        name: 'GetattendanceDetails, dense',
        setup: () => ({
          path: `${dense.slug}/api/v2/GetattendanceDetails`,
          token: dense.token,
          body: { ...months[monthTurn++ % months.length], EmpCode: dense.EmployeeCode },
        }),
      },
      {
        name: 'GetPunchInDetails, dense',
        budget: DAY_BUDGET,
        setup: () => dayList(denseDays[dayTurn++ % denseDays.length]),
      },
    ];

    console.log(`portal load test: ${CONNECTIONS} connections, ${SECONDS} s per endpoint, loopback, the portal in a process of its own`);
    console.log(
      `dense: ${DENSE_CODE} has ${densePunches.toLocaleString('en')} punches (${DENSE_PER_DAY} a day for ${DENSE_DAYS} days, written in ${seedSeconds.toFixed(1)} s); ` +
        `its twelve latest months are asked for in turn, goal ≥ ${MONTH_GOAL} requests/s`,
    );
    console.log(`its days' punch lists (${DENSE_PER_DAY} punches each, a seeded pair on workdays) are asked for in turn too, budget ≥ ${DAY_BUDGET} requests/s`);
    // A day that answered less than its punches would make the figure look better than it is.
    const sample = dayList(denseDays[0]);
    const sampleAnswer = (await (
      await fetch(`${portal.url}${sample.path}`, { method: 'POST', headers: { ...JSON_HEADERS, Authorization: `Bearer ${sample.token}` }, body: JSON.stringify(sample.body) })
    ).json()) as { NoOfPunchInLists?: unknown[] };
    const sampleLength = sampleAnswer.NoOfPunchInLists?.length ?? 0;
    if (sampleLength < DENSE_PER_DAY) throw new Error(`the punch list of ${denseDays[0]} holds ${sampleLength} entries, not ${DENSE_PER_DAY}`);
    const over: string[] = [];
    console.log(`${'endpoint'.padEnd(30)}${'req/s'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'failed'.padStart(10)}`);
    for (const scenario of scenarios.filter((s) => !process.env.BENCH_ONLY || s.name.includes(process.env.BENCH_ONLY))) {
      // An answer of HTTP 200 whose body refuses (a limit's 429, say) is a failure, not a fast answer.
      let refused = 0;
      const result = await autocannon({
        url: portal.url,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [
          {
            method: 'POST',
            setupRequest: (request) => {
              const { path, token, body } = scenario.setup();
              return { ...request, path: `/${path}`, headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` }, body: JSON.stringify(body) };
            },
            onResponse: (status, body) => {
              if (status === 200 && !body.startsWith('{"StatusCode":200,')) refused++;
            },
          },
        ],
      });
      const failed = result.errors + result.timeouts + result.non2xx + refused;
      console.log(
        `${scenario.name.padEnd(30)}${result.requests.average.toFixed(0).padStart(10)}${String(result.latency.p50).padStart(10)}${String(result.latency.p99).padStart(10)}${String(failed).padStart(10)}`,
      );
      if (scenario.budget !== undefined && (result.requests.average < scenario.budget || failed > 0)) {
        over.push(`${scenario.name}: ${result.requests.average.toFixed(0)} requests/s${failed > 0 ? `, ${failed} failed` : ''}, budget ≥ ${scenario.budget}`);
      }
    }
    for (const line of over) console.log(`OVER BUDGET: ${line}`);
    if (over.length > 0) process.exitCode = 1;
  } finally {
    await portal.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
