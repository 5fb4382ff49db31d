import Box from '@mui/material/Box';
import { buildSettings } from '../../config';
import { themeAccentColor } from '../../settings/theme_accent_color';
import type { ScreenHandle } from '../../navigation/screen';
import { addressWithVisitor, webView, type ChatVisitor } from '../../platform/web_view';
import { openScreen } from '../sub_action_view';
import { homeState } from '../home_state';
import { SubActionFrame, useSubActionPlacement } from '../sub_action_frame';
import { t } from '../../i18n/i18n';

export const LIVE_CHAT_TITLE = (): string => t('support.liveChat');

/** The signed-in reseller as the support staff see them. */
export function liveChatVisitor(): ChatVisitor {
  const { user, serverName } = homeState;
  return { name: `${user.userName}@${serverName}`, email: `${user.userNumber}@${user.serverId}` };
}

export const liveChatAddress = (): string => addressWithVisitor(buildSettings.liveChatUrl, liveChatVisitor());

const hexColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The live chat in a screen of its own, or over the app where the platform cannot embed it. */
export function openLiveChat(screen: ScreenHandle): void {
  const address = liveChatAddress();
  if (webView.embeds) {
    void openScreen(screen, { view: <LiveChatPage address={address} />, label: LIVE_CHAT_TITLE() });
    return;
  }
  webView
    .open(address, hexColor(themeAccentColor.get().primary))
    .catch((error) => console.debug('live chat: the page could not be opened', error));
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/**
 * The chat page may open windows of its own but never take the app's page away. On another origin
 * it keeps its own storage (its chat history); on the app's origin it gets none, since the same
 * origin would give its scripts the app's storage and with it the session.
 */
export function chatFrameSandbox(address: string, pageOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address, pageOrigin).origin;
  } catch {
    return SANDBOX;
  }
  return origin === pageOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

// a dialog sizes to its content, so the frame gets a height of its own there
const DIALOG_CHAT_HEIGHT = 'min(720px, 75vh)';

export function LiveChatPage({ address }: { address: string }) {
  const placement = useSubActionPlacement();
  return (
    <SubActionFrame title={LIVE_CHAT_TITLE()}>
      <Box
        component="iframe"
        src={address}
        title={LIVE_CHAT_TITLE()}
        sandbox={chatFrameSandbox(address, window.location.origin)}
        allow="clipboard-write; autoplay"
        referrerPolicy="no-referrer"
        sx={{
          display: 'block',
          width: '100%',
          height: placement === 'dialog' ? DIALOG_CHAT_HEIGHT : '100%',
          border: 0,
        }}
      />
    </SubActionFrame>
  );
}
