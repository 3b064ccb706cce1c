// `npm run portal`: the demo HR portal on PORTAL_HOST:PORTAL_PORT (settings in portal/README.md).
import type { DemoAccount } from './dev';
import { startPortal, type Portal } from './server';
import { DEFAULTS, readSettings } from './settings';

export function accountLines(accounts: DemoAccount[], demoPassword: string): string[] {
  const password =
    demoPassword === DEFAULTS.demoPassword ? `"${DEFAULTS.demoPassword}" (PORTAL_DEMO_PASSWORD)` : 'the one set in PORTAL_DEMO_PASSWORD';
  const width = Math.max(...accounts.map((a) => a.Username.length));
  return [
    `demo accounts, all with the password ${password}:`,
    ...accounts.map(
      (a) =>
        `  ${a.slug.padEnd(9)}${a.Username.padEnd(width + 2)}${a.EmployeeCode.padEnd(9)}${a.role.padEnd(10)}` +
        `${(a.hasWorkingLocation ? 'working location set' : 'no working location').padEnd(22)}${a.office.name}` +
        (a.teamLocations > 1 ? ` (team at ${a.teamLocations} offices)` : ''),
    ),
  ];
}

/** The start line: where the portal listens and whether the /dev/ tools are on. */
export function listeningLine(portal: Pick<Portal, 'url' | 'devTools'>): string {
  const tools = portal.devTools
    ? 'development tools on, for this machine only'
    : 'development tools off (PORTAL_DEV_TOOLS=1 turns them on, for this machine only)';
  return `portal listening on ${portal.url} (${tools})`;
}

/** Starts the portal from the environment's settings and prints the banner. */
export async function runPortal(webRoot?: string): Promise<Portal> {
  const settings = readSettings(process.env);
  const portal = await startPortal({
    host: settings.host,
    port: settings.port,
    dataDir: settings.dataDir,
    webRoot: webRoot ?? settings.webRoot,
    log: process.env.PORTAL_LOG !== '0',
  });
  console.log(listeningLine(portal));
  for (const line of accountLines(portal.accounts(), settings.demoPassword)) console.log(line);
  const stop = () => {
    portal.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return portal;
}

if (require.main === module) {
  runPortal().catch((err: unknown) => {
    console.error(`portal: could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
