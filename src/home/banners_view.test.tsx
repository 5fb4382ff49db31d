// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { makeScreen } from '../components/test_screen';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs } from '../settings/shared_prefs';
import { isNewAnnouncement, showNoticeDialog } from './banners_view';

beforeEach(async () => {
  resetSharedPrefs();
  const store = new MemoryKeyValueStore();
  await new SharedPrefs().init({ plain: store, secret: store });
});

describe('an announcement opens once per distinct text', () => {
  it('is new the first time, not again, and new when the text changes', () => {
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

  it('a blank announcement is still stored as seen', () => {
    expect(isNewAnnouncement('   ')).toBe(true);
    expect(new SharedPrefs().noticeHashDifferent('   ')).toBe(false);
  });
});
