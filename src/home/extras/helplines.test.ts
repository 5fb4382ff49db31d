/*
 * Checks how a configured helpline text becomes a type, a look and an address, and what opening
 * that address does. The launcher and the snack bar are replaced by fakes, so a test can choose
 * whether the device opens an address and see whether the user is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import MarkUnreadChatAltRounded from '@mui/icons-material/MarkUnreadChatAltRounded';
import Phone from '@mui/icons-material/Phone';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import { makeScreen } from '../../test/screen';
import { makeServerConfig } from '../../test/factories';
import { parseHelplineEntry } from '../../tandivo_api/records/server_config';
import {
  FAILED_TO_LAUNCH_PHONE_TEXT,
  HELPLINE_LOOKS,
  helplineAddress,
  helplineEntries,
  openHelplineLinks,
} from './helplines';

/**
 * Created through vi.hoisted because the vi.mock factories below are moved to the top of the
 * module and would otherwise reach this constant before it is set.
 */
const platform = vi.hoisted(() => ({
  canOpen: vi.fn(async (_address: string) => true),
  open: vi.fn(async (_address: string) => undefined),
  showSnackBar: vi.fn(),
}));
vi.mock('../../platform/launcher', () => ({ launcher: { canOpen: platform.canOpen, open: platform.open } }));
vi.mock('../../components/feedback_bars', () => ({ showSnackBar: platform.showSnackBar }));

beforeEach(() => vi.clearAllMocks());

describe('a helpline entry', () => {
  // For "+880 1700 #2", encodeURI turns each space into %20 but leaves "+" and "#"; the
  // replacement step then makes "#" into %23, so it cannot start a fragment. Text without a type
  // marker counts as txt and has no address, and neither has a web address marked as txt.
  it.each([
    ['wa|:https://wa.me/8801700000000', MarkUnreadChatAltRounded, '#4CAF50', 'https://wa.me/8801700000000'],
    ['web|:https://example.com/help', LanguageRounded, '#FF5722', 'https://example.com/help'],
    ['phone|:01700000000', Phone, undefined, 'tel:01700000000'],
    ['phone|:a|:b', Phone, undefined, 'tel:b'],
    ['phone|:+880 1700 #2', Phone, undefined, 'tel:+880%201700%20%232'],
    ['Call us 9-5', TextFieldsRounded, undefined, undefined],
    ['txt|:https://example.com', TextFieldsRounded, undefined, undefined],
  ])('%s draws its icon and colour and opens %s', (text, icon, color, address) => {
    const { type, value } = parseHelplineEntry(text);
    expect(HELPLINE_LOOKS[type].icon).toBe(icon);
    expect(HELPLINE_LOOKS[type].color).toBe(color);
    expect(helplineAddress(type, value)).toBe(address);
  });

  it('is listed in configuration order, and not at all without a configuration', () => {
    const config = makeServerConfig({ helplineNumbers: ['tg|:https://t.me/x', 'Call us 9-5'] });
    expect(helplineEntries(config)).toEqual([
      { type: 'tg', value: 'https://t.me/x' },
      { type: 'txt', value: 'Call us 9-5' },
    ]);
    // An empty list and a missing configuration must stay distinct, since the helplines card draws
    // them differently.
    expect(helplineEntries(makeServerConfig({ helplineNumbers: [] }))).toEqual([]);
    expect(helplineEntries(undefined)).toBeUndefined();
  });
});

describe('openHelplineLinks', () => {
  it('dials a phone number and says so when the device has no dialler', async () => {
    const { screen } = makeScreen();
    await openHelplineLinks(screen, 'phone', '01700000000');
    expect(platform.open).toHaveBeenCalledWith('tel:01700000000');
    expect(platform.showSnackBar).not.toHaveBeenCalled();

    // Applies to the next call only; later calls answer true again.
    platform.canOpen.mockResolvedValueOnce(false);
    await openHelplineLinks(screen, 'phone', '01700000000');
    expect(platform.showSnackBar).toHaveBeenCalledWith(screen, FAILED_TO_LAUNCH_PHONE_TEXT());
  });

  it('says nothing for a web page that cannot be opened, nor once the screen has closed', async () => {
    const { screen, closeScreen } = makeScreen();
    // Unlike the one-time answer above, this one stays for both attempts in this test.
    platform.canOpen.mockResolvedValue(false);
    await openHelplineLinks(screen, 'fb', 'https://www.facebook.com/example');
    // Shows that opening was attempted, so the silence is due to the type and not to a skipped
    // call.
    expect(platform.canOpen).toHaveBeenCalledWith('https://www.facebook.com/example');

    closeScreen();
    // A phone failure would normally be told; here isShown is what keeps it quiet.
    await openHelplineLinks(screen, 'phone', '01700000000');
    expect(platform.showSnackBar).not.toHaveBeenCalled();
    // beforeEach clears recorded calls but not this answer, so it is put back for the tests that
    // follow.
    platform.canOpen.mockResolvedValue(true);
  });

  it('opens nothing for plain text', async () => {
    await openHelplineLinks(makeScreen().screen, 'txt', 'https://example.com');
    // A txt entry has no address, so the function returns before it asks the launcher.
    expect(platform.canOpen).not.toHaveBeenCalled();
  });
});
