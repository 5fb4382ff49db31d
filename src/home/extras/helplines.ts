import type { SvgIconComponent } from '@mui/icons-material';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import FacebookRounded from '@mui/icons-material/FacebookRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MarkUnreadChatAltRounded from '@mui/icons-material/MarkUnreadChatAltRounded';
import Phone from '@mui/icons-material/Phone';
import Telegram from '@mui/icons-material/Telegram';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { showSnackBar } from '../../components/feedback_bars';
import type { ScreenHandle } from '../../navigation/screen';
import {
  parseHelplineEntry,
  type HelplineEntry,
  type HelplineTypes,
  type ServerConfig,
} from '../../tandivo_api/records/server_config';
import { Utils } from '../../utils';
import { t, type MessageId } from '../../i18n/i18n';

export const FAILED_TO_LAUNCH_PHONE_TEXT = (): string => t('support.phoneFailed');

export interface HelplineLook {
  icon: SvgIconComponent;
  /** What the icon says to a screen reader. */
  label: MessageId;
  /** A CSS colour; absent for the theme's own icon and text colour. */
  color?: string;
}

export const HELPLINE_LOOKS: Readonly<Record<HelplineTypes, HelplineLook>> = {
  wa: { label: 'support.helpline.wa', icon: MarkUnreadChatAltRounded, color: '#4CAF50' },
  fb: { label: 'support.helpline.fb', icon: FacebookRounded, color: '#2196F3' },
  ig: { label: 'support.helpline.ig', icon: CameraAltRounded, color: '#E91E63' },
  tg: { label: 'support.helpline.tg', icon: Telegram, color: '#03A9F4' },
  web: { label: 'support.helpline.web', icon: LanguageRounded, color: '#FF5722' },
  phone: { label: 'support.helpline.phone', icon: Phone },
  txt: { label: 'support.helpline.text', icon: TextFieldsRounded },
};

/** The helplines of the configuration in list order; none to show when there is no configuration. */
export const helplineEntries = (config: ServerConfig | undefined): HelplineEntry[] | undefined =>
  config?.helplineNumbers.map(parseHelplineEntry);

/** The dialler address of a number; the number stays one path, whatever characters it holds. */
export const telephoneAddress = (number: string): string =>
  `tel:${encodeURI(number.trim()).replace(/[#?]/g, encodeURIComponent)}`;

/** What a tap on a helpline opens: the dialler for phones, nothing for texts, else the value as a web page. */
export function helplineAddress(type: HelplineTypes, value: string): string | undefined {
  if (type === 'txt') return undefined;
  return type === 'phone' ? telephoneAddress(value) : value;
}

/** Opens a helpline; a phone number that the device cannot dial is told, other failures are not. */
export async function openHelplineLinks(
  screen: ScreenHandle,
  type: HelplineTypes,
  value: string,
): Promise<void> {
  const address = helplineAddress(type, value);
  if (address === undefined) return;
  const opened = await Utils.launchUrlInBrowser(address);
  if (!opened && type === 'phone' && screen.isShown()) showSnackBar(screen, FAILED_TO_LAUNCH_PHONE_TEXT());
}
