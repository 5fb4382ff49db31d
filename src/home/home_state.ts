import { startTransition, useEffect, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { SharedPrefs } from '../settings/shared_prefs';
import { createRefreshHandle } from '../components/refresh_handle';
import type { DashboardResponse } from '../tandivo_api/records/dashboard';
import type { ServerConfig } from '../tandivo_api/records/server_config';
import { User } from '../tandivo_api/records/user';

/** The dashboard's chosen days; only the calendar dates of the two date-times count. */
export interface DateRange {
  start: Dayjs;
  end: Dayjs;
}

interface HomeValues {
  user: User;
  serverConfig: ServerConfig | undefined;
  dashboardData: DashboardResponse | undefined;
  dashboardTimeRange: DateRange | undefined;
  serverName: string | undefined;
  serverAvatar: string | undefined;
  /** Started without a connection: the last figures kept on the device are shown until a load succeeds. */
  offline: boolean;
}

/**
 * The one home state of the running app. The home page writes it; every sub-screen reads it when it
 * draws or sends. The home page also redraws on each change through `useHomeState`.
 */
class HomeState {
  private values: HomeValues = {
    user: User.newUser(),
    serverConfig: undefined,
    dashboardData: undefined,
    dashboardTimeRange: undefined,
    serverName: undefined,
    serverAvatar: undefined,
    offline: false,
  };
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Started through these handles, a control runs its load with its spinner; off screen it does nothing. */
  readonly serverRefreshIndicatorKey = createRefreshHandle();
  readonly dashboardRefreshIndicatorKey = createRefreshHandle();

  get user(): User {
    return this.values.user;
  }
  get serverConfig(): ServerConfig | undefined {
    return this.values.serverConfig;
  }
  get dashboardData(): DashboardResponse | undefined {
    return this.values.dashboardData;
  }
  get offline(): boolean {
    return this.values.offline;
  }
  /** The moment of first use for both ends until dates are picked; kept for the whole run. */
  get dashboardTimeRange(): DateRange {
    if (!this.values.dashboardTimeRange) {
      const now = dayjs();
      this.values.dashboardTimeRange = { start: now, end: now };
    }
    return this.values.dashboardTimeRange;
  }
  /** The stored server name at first use, "" when none. */
  get serverName(): string {
    return (this.values.serverName ??= new SharedPrefs().getServerName() ?? '');
  }
  get serverAvatar(): string {
    return (this.values.serverAvatar ??= new SharedPrefs().getServerAvatar());
  }

  update(changes: Partial<HomeValues>): void {
    this.values = { ...this.values, ...changes };
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** What a logout forgets; the date range, names and picture outlive the session. */
  discardSession(): void {
    this.update({ serverConfig: undefined, dashboardData: undefined, offline: false });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

export const homeState = new HomeState();

/**
 * Redraws the caller whenever the home state changes. The redraw is a transition: an answer that
 * changes the whole home page (the server configuration) is drawn in short slices, not in one long
 * task; every drawing reads the newest values.
 */
export function useHomeState(): HomeState {
  const [, setVersion] = useState(homeState.getVersion);
  useEffect(() => {
    const redraw = () => startTransition(() => setVersion(homeState.getVersion()));
    // a change between the first drawing and this subscription is drawn too
    redraw();
    return homeState.subscribe(redraw);
  }, []);
  return homeState;
}
