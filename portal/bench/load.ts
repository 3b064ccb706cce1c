/// <reference path="./autocannon.d.ts" />
// `npm run bench:portal`: a bounded load on loopback against a freshly seeded portal —
// sign-in, punch and attendance month — printing requests per second and p99 latency.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startPortal } from '../src/server';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const PASSWORD = 'Bench@Load1';

interface Account {
  slug: string;
  Username: string;
  EmployeeCode: string;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, log: false, settings: { demoPassword: PASSWORD } });
  try {
    const accounts = (await (await fetch(`${portal.url}dev/accounts`)).json()) as Account[];
    const sessions = await Promise.all(
      accounts.map(async (a) => {
        const res = await fetch(`${portal.url}${a.slug}/api/v3/getemployeedetails`, {
          method: 'POST',
          headers: { ...JSON_HEADERS, Authorization: 'Bearer ' },
          body: JSON.stringify({ Username: a.Username, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'bench', BrandName: 'bench', OS: 'android' }),
        });
        const body = (await res.json()) as { AccessToken: string; Direction?: string };
        return { ...a, token: body.AccessToken, next: body.Direction === 'in' ? 'out' : 'in' };
      }),
    );

    // Each request takes the next account in turn, so punches alternate in and out per person.
    let turn = 0;
    const nextSession = () => sessions[turn++ % sessions.length];
    const scenarios: { name: string; setup: () => { path: string; token: string; body: unknown } }[] = [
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
    ];

    console.log(`portal load test: ${CONNECTIONS} connections, ${SECONDS} s per endpoint, loopback`);
    console.log(`${'endpoint'.padEnd(30)}${'req/s'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'failed'.padStart(10)}`);
    for (const scenario of scenarios) {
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
          },
        ],
      });
      const failed = result.errors + result.timeouts + result.non2xx;
      console.log(
        `${scenario.name.padEnd(30)}${result.requests.average.toFixed(0).padStart(10)}${String(result.latency.p50).padStart(10)}${String(result.latency.p99).padStart(10)}${String(failed).padStart(10)}`,
      );
    }
  } finally {
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
