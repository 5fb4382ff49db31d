import { buildSettings } from '../config';
import { connection as deviceConnection, type ConnectionWatcher } from '../platform/connection';

/** What requests found of the network: an answer of any kind, or no network at all. */
export interface RequestOutcomes {
  answered(): void;
  unreachable(): void;
}

/** Whether the server can be reached: the device's own report, corrected by what requests find. */
export type Reachability = ConnectionWatcher & RequestOutcomes;

export interface ReachabilityOptions {
  device: ConnectionWatcher;
  /** Asks the network once more; true when anything answered. */
  probe: () => Promise<boolean>;
  /** The waits between probes while requests fail, the last one repeated. */
  probeDelaysMs?: readonly number[];
}

/**
 * A phone on weak data, and a browser after an offline reload, may call itself online while nothing gets
 * through; a request that found no network counts as offline until a later answer or probe gets through.
 */
export function reachabilityOf({
  device,
  probe,
  probeDelaysMs = [2000, 4000, 8000, 15000],
}: ReachabilityOptions): Reachability {
  const listeners = new Set<(online: boolean) => void>();
  let deviceOnline = true;
  let requestsFail = false;
  let told = true;
  let probes = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopDevice: (() => void) | undefined;

  const online = () => deviceOnline && !requestsFail;
  const tell = () => {
    if (online() === told) return;
    told = online();
    for (const listener of [...listeners]) listener(told);
  };
  const stopProbing = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const probeLater = (delayMs: number) => {
    stopProbing();
    if (!requestsFail || listeners.size === 0) return;
    timer = setTimeout(() => {
      timer = undefined;
      probes++;
      void probe().then((reached) => {
        if (reached) outcomes.answered();
        else if (timer === undefined) probeLater(probeDelaysMs[Math.min(probes, probeDelaysMs.length - 1)]!);
      });
    }, delayMs);
  };
  const outcomes: RequestOutcomes = {
    answered() {
      requestsFail = false;
      probes = 0;
      stopProbing();
      tell();
    },
    unreachable() {
      requestsFail = true;
      if (timer === undefined) probeLater(probeDelaysMs[0]!);
      tell();
    },
  };

  return {
    ...outcomes,
    watch(listener) {
      stopDevice ??= device.watch((next) => {
        const cameBack = next && !deviceOnline;
        deviceOnline = next;
        // the device says its network is back: see at once whether requests get through again
        if (cameBack) probeLater(0);
        tell();
      });
      listeners.add(listener);
      listener(online());
      if (requestsFail && timer === undefined) probeLater(0);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopDevice?.();
        stopDevice = undefined;
        stopProbing();
      };
    },
  };
}

/**
 * Any answer shows the way is open. The probe asks for the headers of the one operation that needs no
 * parameters and no session, so a server answers it without a refusal.
 */
async function probeServer(): Promise<boolean> {
  try {
    await fetch(`${buildSettings.apiBaseUrl}clients/videosData`, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(buildSettings.startTimeLimitMs),
    });
    return true;
  } catch {
    return false;
  }
}

export const reachability: Reachability = reachabilityOf({ device: deviceConnection, probe: probeServer });
