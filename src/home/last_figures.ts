import dayjs from 'dayjs';
import { SharedPrefs } from '../settings/shared_prefs';
import { DashboardResponse } from '../tandivo_api/records/dashboard';
import { ServerConfig } from '../tandivo_api/records/server_config';
import { User } from '../tandivo_api/records/user';
import type { DateRange } from './home_state';

// The home's last good loads, kept on the device like the settings, so that a start without a
// connection shows the last balance, dashboard and server configuration instead of the login screen.
// Each is written by the same record description that reads the server's answer.

/** What the home showed last time it had a connection. */
export interface LastFigures {
  user: User;
  serverConfig?: ServerConfig;
  dashboard?: { answer: DashboardResponse; range: DateRange };
}

export const keepLastUser = (user: User): void => new SharedPrefs().saveLastUser(User.write(user));

export const keepLastServerConfig = (config: ServerConfig): void =>
  new SharedPrefs().saveLastServerConfig(ServerConfig.write(config));

/** Kept as its range's two moments on a first line, then the answer. */
export const keepLastDashboard = (answer: DashboardResponse, { start, end }: DateRange): void =>
  new SharedPrefs().saveLastDashboard(
    `${start.valueOf()},${end.valueOf()}\n${DashboardResponse.write(answer)}`,
  );

function readDashboard(kept: string): LastFigures['dashboard'] {
  const lineEnd = kept.indexOf('\n');
  const [start, end] = kept.slice(0, lineEnd).split(',').map(Number);
  if (lineEnd < 0 || !Number.isSafeInteger(start) || !Number.isSafeInteger(end)) return undefined;
  return {
    answer: DashboardResponse.decode(kept.slice(lineEnd + 1)),
    range: { start: dayjs(start), end: dayjs(end) },
  };
}

/** A damaged copy counts as none: the home then loads as on any start. */
function readOrNone<T>(kept: string | undefined, read: (kept: string) => T): T | undefined {
  if (kept === undefined) return undefined;
  try {
    return read(kept);
  } catch (error) {
    console.debug('last figures: a kept copy could not be read', error);
    return undefined;
  }
}

/** The kept copies with their user, when they are this signed-in user's. */
function keptFor(serverId: string, userNumber: string) {
  const kept = new SharedPrefs().getLastFigures();
  const user = readOrNone(kept.user, User.decode);
  if (!user || user.serverId !== serverId || user.userNumber !== userNumber) return undefined;
  return { kept, user };
}

/** The last figures of this signed-in user, if any were kept. */
export function lastFiguresOf(serverId: string, userNumber: string): LastFigures | undefined {
  const found = keptFor(serverId, userNumber);
  if (!found) return undefined;
  const { kept, user } = found;
  return {
    user,
    serverConfig: readOrNone(kept.serverConfig, ServerConfig.decode),
    dashboard: readOrNone(kept.dashboard, readDashboard),
  };
}

/** Only the kept server configuration of this signed-in user, if one was kept. */
export function lastServerConfigOf(serverId: string, userNumber: string): ServerConfig | undefined {
  const found = keptFor(serverId, userNumber);
  return found && readOrNone(found.kept.serverConfig, ServerConfig.decode);
}
