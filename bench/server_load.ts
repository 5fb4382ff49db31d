// Load on the stand-in server over loopback: requests per second and p99 latency of a read
// (getUserData) and of a money move (doMobileRecharge). Bounded in time and connections.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/main';
import { DEMO_PASSWORD, MAIN_DEMO_NUMBER } from '../server/seed/demo_catalogue';

const DURATION_SECONDS = 5;
const CONNECTIONS = 10;
const OPERATOR_KEY = 'bench-operator-key';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandivo-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, operatorKey: OPERATOR_KEY });
  try {
    const json = { 'content-type': 'application/json' };
    const login = await fetch(`${server.url}/api/userAuth/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ serverId: 'demo', userNumber: MAIN_DEMO_NUMBER, password: DEMO_PASSWORD }),
    });
    const authHash = ((await login.json()) as { user: { authHash: string } }).user.authHash;
    // enough balance that no recharge of the run is refused
    await fetch(`${server.url}/operator/users/balance`, {
      method: 'POST',
      headers: { ...json, 'x-operator-key': OPERATOR_KEY },
      body: JSON.stringify({
        serverId: 'demo',
        userNumber: MAIN_DEMO_NUMBER,
        amount: 100_000_000,
        reason: 'bench',
      }),
    });

    const runs = [
      {
        name: 'getUserData',
        method: 'GET' as const,
        url: `${server.url}/api/users/getUserData?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}`,
      },
      {
        name: 'doMobileRecharge',
        method: 'POST' as const,
        url: `${server.url}/api/action/doMobileRecharge`,
        body: JSON.stringify({
          serverId: 'demo',
          userNumber: MAIN_DEMO_NUMBER,
          operator: 'GP',
          number: '01712345678',
          numberType: 'PREPAID',
          amount: 20,
          skipPowerLoadCheck: null,
          driveId: null,
          offerId: null,
        }),
      },
    ];
    const started = Date.now();
    console.log(`loopback, ${CONNECTIONS} connections, ${DURATION_SECONDS} s each`);
    for (const run of runs) {
      const result = await autocannon({
        url: run.url,
        method: run.method,
        body: run.body,
        headers: { ...json, authorization: authHash },
        connections: CONNECTIONS,
        duration: DURATION_SECONDS,
      });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${run.name.padEnd(18)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   ${result.requests.total} requests, ${failed} failed`,
      );
    }
    // a refusal is an HTTP 200 too, so count what the ledger actually took
    const dashboard = await fetch(
      `${server.url}/api/dashboard/getUserDashboard?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}&fromTimestamp=${started}&toTimestamp=${Date.now() + 1}`,
      { headers: { authorization: authHash } },
    );
    const totals = ((await dashboard.json()) as { mobileRechargeData: { successHit: number } })
      .mobileRechargeData;
    console.log(`recharges recorded as successful: ${totals.successHit}`);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
