// Load on the stand-in server over loopback: requests per second and p99 latency of a read
// (getUserData) and of a money move (doMobileRecharge, each with its own Idempotency-Key, as the app
// sends it), beside a floor measured in the same run: bare node:http on the same database, with the
// same queries and answers (a session lookup and the user's row per read; a guarded UPDATE, the
// recharge's INSERT and its kept answer's INSERT per write, the writes of a turn sharing one commit
// as the stand-in server's do), so that the ratio is what the framework and the server's own code
// add. Then the read's p99 while 10,000-row histories are being served beside it, by the same load
// generator. Bounded in time and connections.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { DEMO_PASSWORD, MAIN_DEMO_NUMBER } from '../server/seed/demo_catalogue';

const DURATION_SECONDS = 5;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 50;
/** Threads of the load generator, so that it is not what limits the figures. */
const LOAD_WORKERS = 2;
const OPERATOR_KEY = 'bench-operator-key';
const GOALS = { read: 15_000, write: 8_000, p99: 20, readRatio: 0.8, writeRatio: 0.85, p99WithHistories: 20 };
/** Of the connections, these ask for a whole history; the rest read the user's data meanwhile. */
const HISTORY_CONNECTIONS = 5;
const HISTORY_ROWS = 10_000;
const json = { 'content-type': 'application/json' };

interface Child {
  url: string;
  stop(): Promise<void>;
}

async function startChild(mode: 'app' | 'floor', dataDir: string): Promise<Child> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? []),
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'server_child.ts'),
      mode,
      dataDir,
      OPERATOR_KEY,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${mode} server exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
    });
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

interface Load {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
  /** A fresh Idempotency-Key on every request. */
  keyed?: boolean;
}

interface Figures {
  rate: number;
  p99: number;
  answered: number;
  failed: number;
}

async function measure(load: Load, seconds: number, connections = CONNECTIONS): Promise<Figures> {
  const result = await autocannon({
    url: load.url,
    method: load.method,
    body: load.body,
    headers: { ...json, ...load.headers, ...(load.keyed ? { 'idempotency-key': '[<id>]' } : {}) },
    connections,
    duration: seconds,
    // a fresh key for every request: the load generator writes its own unique id in its place
    idReplacement: load.keyed === true,
    workers: LOAD_WORKERS,
  });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    answered: result['2xx'],
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function run(load: Load): Promise<Figures> {
  const warmUp = await measure(load, WARM_UP_SECONDS);
  const figures = await measure(load, DURATION_SECONDS);
  return { ...figures, answered: warmUp.answered + figures.answered };
}

/** Two runs of one load combined: their mean rate, their worse p99, their sums. */
const combined = (a: Figures, b: Figures): Figures => ({
  rate: (a.rate + b.rate) / 2,
  p99: Math.max(a.p99, b.p99),
  answered: a.answered + b.answered,
  failed: a.failed + b.failed,
});

/**
 * The floor and the stand-in server each run twice, in the order floor, server, server, floor,
 * so that what the rest of the machine does in the meantime weighs on both alike.
 */
async function interleaved(floorLoad: Load, ownLoad: Load): Promise<{ floor: Figures; own: Figures }> {
  const floor1 = await run(floorLoad);
  const own1 = await run(ownLoad);
  const own2 = await run(ownLoad);
  const floor2 = await run(floorLoad);
  return { floor: combined(floor1, floor2), own: combined(own1, own2) };
}

const rechargeBody = JSON.stringify({
  serverId: 'demo',
  userNumber: MAIN_DEMO_NUMBER,
  operator: 'GP',
  number: '01712345678',
  numberType: 'PREPAID',
  amount: 20,
  skipPowerLoadCheck: null,
  driveId: null,
  offerId: null,
});

interface Results {
  read: { floor: Figures; own: Figures };
  write: { floor: Figures; own: Figures };
  lost: string;
  histories: { userData: Figures; histories: Figures; rows: number };
}

/** The user data read and whole histories at the same time, the read's figures beside the histories'. */
async function withHistories(userData: Load, history: Load) {
  const both = (seconds: number) =>
    Promise.all([
      measure(userData, seconds, CONNECTIONS - HISTORY_CONNECTIONS),
      measure(history, seconds, HISTORY_CONNECTIONS),
    ]);
  await both(WARM_UP_SECONDS);
  const [reads, histories] = await both(DURATION_SECONDS);
  return { userData: reads, histories };
}

async function bench(dataDir: string): Promise<Results> {
  const server = await startChild('app', dataDir);
  // the floor opens the database the stand-in server has seeded; only one of them works at a time
  const floor = await startChild('floor', dataDir);
  try {
    const login = await fetch(`${server.url}/api/userAuth/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ serverId: 'demo', userNumber: MAIN_DEMO_NUMBER, password: DEMO_PASSWORD }),
    });
    const authHash = ((await login.json()) as { user: { authHash: string } }).user.authHash;
    const operator = (address: string, body?: unknown) =>
      fetch(`${server.url}/operator${address}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { ...json, 'x-operator-key': OPERATOR_KEY },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    // enough balance that no recharge of the run is refused
    await operator('/users/balance', {
      serverId: 'demo',
      userNumber: MAIN_DEMO_NUMBER,
      amount: 100_000_000,
      reason: 'bench',
    });
    const headers = { authorization: authHash };
    const userData: Load = {
      url: `${server.url}/api/users/getUserData?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}`,
      method: 'GET',
      headers,
    };
    const read = await interleaved({ url: `${floor.url}/floor/read`, method: 'GET', headers }, userData);
    const since = Date.now();
    const recharge: Load = {
      url: `${server.url}/api/action/doMobileRecharge`,
      method: 'POST',
      body: rechargeBody,
      headers,
      keyed: true,
    };
    const write = await interleaved(
      { url: `${floor.url}/floor/write`, method: 'POST', body: rechargeBody, headers, keyed: true },
      recharge,
    );
    // a refusal is an HTTP 200 too, so count what the ledger took: every answered recharge of the
    // warm-ups and the measured runs, and nothing besides
    const dashboard = (await (
      await fetch(
        `${server.url}/api/dashboard/getUserDashboard?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}&fromTimestamp=${since}&toTimestamp=${Date.now() + 1}`,
        { headers },
      )
    ).json()) as { mobileRechargeData: { successHit: number } };
    const audit = await operator('/audit');
    const recorded = dashboard.mobileRechargeData.successHit;
    // the requests still in flight when a run stops are done by the server but not counted as
    // answered: at most one per connection and run (two runs and their warm-ups)
    const cutOff = recorded - write.own.answered;
    const whole = cutOff >= 0 && cutOff <= 4 * CONNECTIONS;
    const lost =
      `recharges answered ${write.own.answered}, recorded ${recorded} (${cutOff} cut off in flight at the ends of the runs` +
      `${whole ? '' : ', MORE THAN THE CONNECTIONS: LOST OR DOUBLED'}); ledger audit ${audit.consistent === true ? 'consistent' : 'INCONSISTENT'}`;

    // the recharges above make the history long; on a slow machine a few more may be needed
    const historyLoad: Load = {
      url: `${server.url}/api/transactions/getMobileRechargeTransactions?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}`,
      method: 'GET',
      headers,
    };
    const rows = async () =>
      ((await (await fetch(historyLoad.url, { headers })).json()) as { transactions: unknown[] }).transactions
        .length;
    const short = HISTORY_ROWS - (await rows());
    if (short > 0)
      await autocannon({
        ...recharge,
        headers: { ...json, ...headers, 'idempotency-key': '[<id>]' },
        idReplacement: true,
        connections: 10,
        amount: short,
      });
    const histories = { ...(await withHistories(userData, historyLoad)), rows: await rows() };
    return { read, write, lost, histories };
  } finally {
    await Promise.all([server.stop(), floor.stop()]);
  }
}

const rate = (n: number) => n.toFixed(0).padStart(6);

function line(name: string, own: Figures, floor: Figures, goal: number, ratioGoal: number): string {
  return (
    `${name.padEnd(17)} ${rate(own.rate)} req/s (goal >= ${goal})   floor ${rate(floor.rate)} req/s   ` +
    `ratio ${(own.rate / floor.rate).toFixed(2)} (goal >= ${ratioGoal})   ` +
    `p99 ${own.p99} ms (goal <= ${GOALS.p99}, floor ${floor.p99})   ${own.failed} failed`
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandivo-bench-'));
  // other work on the machine moves every rate (the floor's too): say how busy it was
  const load = () => loadavg()[0].toFixed(1);
  try {
    const loadBefore = load();
    const { read, write, lost, histories } = await bench(dataDir);
    console.log(
      `loopback, ${CONNECTIONS} connections, ${DURATION_SECONDS} s after ${WARM_UP_SECONDS} s of warm-up, ` +
        `twice each, in the order floor, server, server, floor; load average ${loadBefore} before, ${load()} after`,
    );
    console.log(line('getUserData', read.own, read.floor, GOALS.read, GOALS.readRatio));
    console.log(line('doMobileRecharge', write.own, write.floor, GOALS.write, GOALS.writeRatio));
    console.log(lost);
    const { userData, histories: whole } = histories;
    console.log(
      `getUserData on ${CONNECTIONS - HISTORY_CONNECTIONS} connections while ${HISTORY_CONNECTIONS} fetch ` +
        `${histories.rows}-row histories: p99 ${userData.p99} ms (goal <= ${GOALS.p99WithHistories}; ` +
        `without histories ${read.own.p99} ms)   ${rate(userData.rate)} req/s   ${userData.failed} failed; ` +
        `histories ${whole.rate.toFixed(1)} per s, p99 ${whole.p99} ms, ${whole.failed} failed`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
