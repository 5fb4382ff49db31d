// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeScreen, renderInScreen } from '../test/screen';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs } from '../settings/shared_prefs';
import { makeBannerData, makeServerConfig, makeUser } from '../test/factories';
import { BannersView, isNewAnnouncement, showNoticeDialog } from './banners_view';
import { homeState } from './home_state';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too. The
 * fake returns a function because the carousel's effect calls the result as its cleanup.
 */
const motion = vi.hoisted(() => ({ startBannerMotion: vi.fn(() => () => undefined) }));
vi.mock('./banner_motion', () => motion);

beforeEach(async () => {
  resetSharedPrefs();
  const store = new MemoryKeyValueStore();
  await new SharedPrefs().init({ plain: store, secret: store });
});

describe('an announcement opens once per distinct text', () => {
  it('is new the first time, not again, and new when the text changes', () => {
    // The calls run left to right and each one stores its text as seen, so their order matters: A
    // is new, then known, and B likewise.
    expect([
      isNewAnnouncement('A'),
      isNewAnnouncement('A'),
      isNewAnnouncement('B'),
      isNewAnnouncement('B'),
    ]).toEqual([true, false, true, false]);
  });

  it('stays seen on the next start of the app', async () => {
    const store = new MemoryKeyValueStore();
    resetSharedPrefs();
    await new SharedPrefs().init({ plain: store, secret: store });
    isNewAnnouncement('Eid offers');
    // Awaited before the reset, since the second start has only the shared `store` to learn from.
    await new SharedPrefs().flush();
    resetSharedPrefs();
    await new SharedPrefs().init({ plain: store, secret: store });
    expect(isNewAnnouncement('Eid offers')).toBe(false);
  });

  it('is never new when there is none', () => {
    expect(isNewAnnouncement(undefined)).toBe(false);
  });
});

describe('showNoticeDialog', () => {
  it.each([
    ['a text', 'Server down tonight', 1],
    ['only blanks', '  \n\t ', 0],
    ['nothing', '', 0],
  ])('with %s opens %s dialog(s)', (_case, text, dialogs) => {
    const { screen } = makeScreen();
    showNoticeDialog(screen, text);
    expect(screen.navigator.entries().filter((entry) => entry.kind === 'dialog')).toHaveLength(dialogs);
  });

  // Blankness is judged in `showNoticeDialog`, not here: `isNewAnnouncement` rules out only
  // undefined. Asking is also what marks the text, so the second question gets false.
  it('a blank announcement is still stored as seen', () => {
    expect(isNewAnnouncement('   ')).toBe(true);
    expect(new SharedPrefs().noticeHashDifferent('   ')).toBe(false);
  });
});

describe('the banner carousel', () => {
  afterEach(() => {
    vi.useRealTimers();
    // `homeState` outlives a single test, so the configuration is taken out again to keep the
    // banners from leaking into the next one.
    homeState.update({ serverConfig: undefined });
  });

  const drawBanners = () => {
    // Must come before the render: the effect sets its 2500 ms timer on mounting, and a real timer
    // would not follow the advanced clock.
    vi.useFakeTimers();
    motion.startBannerMotion.mockClear();
    homeState.update({
      serverConfig: makeServerConfig({ bannersData: [makeBannerData(), makeBannerData()] }),
    });
    return renderInScreen(<BannersView user={makeUser()} />);
  };
  // the motion module arrives through a dynamic import, a few turns of the event loop later
  const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

  it('draws the banners at once and sets them moving only a while later', async () => {
    const { getByRole } = drawBanners();
    expect(getByRole('region', { name: 'Banners' })).toBeInTheDocument();
    await settle();
    // The 10 ms in `settle` give a dynamic import time to arrive, so no call here means that the
    // import was not yet asked for, rather than still loading.
    expect(motion.startBannerMotion).not.toHaveBeenCalled();
    // 10 + 2500 = 2510 ms since the drawing, just past the 2500 ms delay.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(motion.startBannerMotion).toHaveBeenCalledOnce();
  });

  it('sets them moving at the first touch, once', async () => {
    const { getByRole } = drawBanners();
    const carousel = getByRole('region', { name: 'Banners' });
    fireEvent.pointerDown(carousel);
    fireEvent.pointerDown(carousel);
    await settle();
    expect(motion.startBannerMotion).toHaveBeenCalledExactlyOnceWith(carousel);
    // A touch does not cancel the delay timer. It still fires here, and the `asked` flag, which
    // already swallowed the second touch, must stop it from starting a second carousel.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(motion.startBannerMotion).toHaveBeenCalledOnce();
  });
});
