import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenHandle } from '../../../navigation/screen';
import { installTestSettings } from '../../../test/settings';
import { WaitingFollower } from './waiting_transactions';
import { followWaitingRecharges } from './waiting_follow';

const screen = {} as ScreenHandle;

afterEach(() => vi.restoreAllMocks());

describe('following waiting recharges from the home', () => {
  it('starts the follower for the open home when its code arrives later, and stops it with the home', async () => {
    await installTestSettings({});
    const start = vi.spyOn(WaitingFollower.prototype, 'start').mockImplementation(() => undefined);
    const stop = vi.spyOn(WaitingFollower.prototype, 'stop').mockImplementation(() => undefined);

    // nothing kept as waiting: the home opens without the follower's code
    const leave = followWaitingRecharges(screen, 'srv1', '01712345678');
    expect(start).not.toHaveBeenCalled();

    // a screen hands it a waiting recharge: its code comes, and it follows for the home already open
    await import('./waiting_recharges');
    expect(start).toHaveBeenLastCalledWith('srv1', '01712345678');

    leave();
    expect(stop).toHaveBeenCalled();
    const again = followWaitingRecharges(screen, 'srv2', '01899999999');
    expect(start).toHaveBeenLastCalledWith('srv2', '01899999999');
    again();
  });
});
