// `npm start`: builds the app when its build is missing or stale, then serves it with the stand-in server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { buildIsStale } from './build_check';
import { UnusableDatabase } from './db/data_folder';
import { DEFAULT_IMAGE_HOST_QUOTA } from './image_host/image_host';
import { errorLine, standardErrorLog } from './http/error_log';
import { startServer } from './main';
import { closeOnSignals } from './shutdown';
import { storedOperatorKey } from './operator_key';
import { DEMO_PASSWORD, demoAccounts, demoDownline } from './seed/demo_catalogue';

const root = path.resolve(import.meta.dirname, '..');
/**
 * A variable that is empty or holds just spaces counts as unset, so the `??` defaults apply to it
 * too.
 */
const env = (name: string) => process.env[name]?.trim() || undefined;

const MINUTE = 60_000;
const MEGABYTE = 1024 * 1024;

/**
 * Written as `!(value > 0)` because a text such as "abc" becomes NaN, and each comparison with NaN
 * is false; `value <= 0` would let it through.
 */
function positiveSetting(name: string, fallback: number): number {
  const value = Number(env(name) ?? fallback);
  if (!(value > 0)) throw new Error(`${name} must be a positive number`);
  return value;
}

function buildApp(): void {
  console.log('Building the app (npx vite build) ...');
  // Blocks until the build ends, so the server never starts on a half-written one.
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The app build failed; fix it and start again.');
    // The status is null when the command could not start or was ended by a signal; the exit code
    // is then 1.
    process.exit(result.status ?? 1);
  }
}

async function main(): Promise<void> {
  if (buildIsStale(root)) buildApp();
  // A relative `DATA_DIR` counts from the working directory, while the default lies beside the
  // code wherever the command is run.
  const dataDir = path.resolve(env('DATA_DIR') ?? path.join(root, 'data'));
  const fromEnv = env('OPERATOR_KEY');
  // The data folder is asked for a key only when the environment gives none, as this call may
  // create and save a new one.
  const stored = fromEnv ? undefined : storedOperatorKey(dataDir);
  const port = Number(env('PORT') ?? 8080);
  const host = env('HOST') ?? '127.0.0.1';
  const idleDays = Number(env('SESSION_IDLE_DAYS') ?? 30);
  if (!(idleDays > 0)) throw new Error('SESSION_IDLE_DAYS must be a positive number of days');
  // Stays undefined when unset, which leaves the choice to `startServer`; 0 is a valid setting of
  // its own.
  const waitingDelayMs = env('WAITING_DELAY_MS') === undefined ? undefined : Number(env('WAITING_DELAY_MS'));
  if (waitingDelayMs !== undefined && !(waitingDelayMs >= 0))
    throw new Error('WAITING_DELAY_MS must be a number of milliseconds');
  const waitingFailureRate = Number(env('WAITING_FAILURE_RATE') ?? 0);
  if (!(waitingFailureRate >= 0 && waitingFailureRate <= 1))
    throw new Error('WAITING_FAILURE_RATE must be a share from 0 to 1');
  // The limits are set in minutes and megabytes but kept in milliseconds and bytes. The defaults
  // are divided here and multiplied back in the call below, so an unset variable gives the
  // original number again.
  const uploads = positiveSetting('IMAGE_HOST_UPLOADS', DEFAULT_IMAGE_HOST_QUOTA.uploadsPerAddress);
  const uploadMinutes = positiveSetting(
    'IMAGE_HOST_UPLOAD_MINUTES',
    DEFAULT_IMAGE_HOST_QUOTA.windowMs / MINUTE,
  );
  const megabytesPerDay = positiveSetting(
    'IMAGE_HOST_MB_PER_DAY',
    DEFAULT_IMAGE_HOST_QUOTA.bytesPerDay / MEGABYTE,
  );

  // All settings are checked before this call, so a bad one stops the start before a port is
  // opened. The switches `SOURCE_MAPS` and `LOG` are on only for exactly "1"; "true" leaves them
  // off.
  const server = await startServer({
    host,
    port,
    dataDir,
    operatorKey: fromEnv ?? stored?.key,
    imageHostKey: env('IMAGE_HOST_KEY'),
    staticDir: path.join(root, 'dist'),
    serveSourceMaps: env('SOURCE_MAPS') === '1',
    sessionIdleMs: idleDays * 24 * 60 * 60 * 1000,
    pictureOrigins: env('PICTURE_ORIGINS')?.split(/\s+/),
    waitingDelayMs,
    waitingFailureRate,
    publicUrl: env('PUBLIC_URL'),
    trustedProxies: env('TRUSTED_PROXIES'),
    imageHostQuota: {
      uploadsPerAddress: uploads,
      windowMs: uploadMinutes * MINUTE,
      bytesPerDay: megabytesPerDay * MEGABYTE,
    },
    log: env('LOG') === '1',
    pushServiceAccountFile: env('PUSH_SERVICE_ACCOUNT_FILE'),
  });

  const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${port}` : server.url;
  console.log(`\nTandivo stand-in server: ${shown}`);
  console.log(`  API ${shown}/api/   image host ${shown}/imagehost/   data ${dataDir}`);
  console.log(`\nDemo accounts (password "${DEMO_PASSWORD}"):`);
  for (const account of [...demoAccounts, ...demoDownline]) {
    // A disabled account shows just that, even when it also has a parent.
    const note =
      account.enabled === false ? ' (disabled)' : account.parent ? ` (downline of ${account.parent})` : '';
    console.log(
      `  server "${account.serverId}"  number ${account.userNumber}  ${account.userName}, level ${account.userLevel}${note}`,
    );
  }
  // The key itself is printed only in the run that created it; later starts name the file, and a
  // key from the environment is not repeated.
  if (fromEnv) console.log('\nOperator key: from OPERATOR_KEY');
  else if (stored?.created) console.log(`\nOperator key (new, saved in ${stored.file}): ${stored.key}`);
  else console.log(`\nOperator key: in ${stored?.file}`);
  console.log('Send it as the x-operator-key header to /operator/... (see server/README.md).\n');

  closeOnSignals(() => server.close());
}

// a stray failure of one request's work is logged; it never ends the server for everyone else
process.on('unhandledRejection', (error) => standardErrorLog(errorLine('unhandled promise', error)));

// Catches whatever `main` throws, wrong settings included, and ends with status 1 so that a
// calling script sees the failure.
main().catch((error: unknown) => {
  // a database that cannot be used says what to do; anything else shows where it came from
  console.error(error instanceof UnusableDatabase ? `\n${error.message}\n` : error);
  process.exit(1);
});
