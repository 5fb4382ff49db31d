/*
 * Draws one account a user can pay to, and copies its number on request. The agent's type selects
 * the badge icon and colour, while the caption joins the type with the server's label. The copy
 * button hands the number and the current screen to the copy function, which writes to the
 * clipboard first and then reports success or failure in a bar on that screen. The card keeps no
 * state of its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import FlutterDashRounded from '@mui/icons-material/FlutterDashRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { RoundIconButton } from '../../../components/round_icon_button';
import { failureMessage } from '../../../tandivo_api/refusal';
import { useScreen, type ScreenHandle } from '../../../navigation/screen';
import { clipboard } from '../../../platform/clipboard';
import type { AutoBalanceAgentData, AutoBalanceAgentTypes } from '../../../tandivo_api/records/auto_balance';
import { LinkifiedText } from './linkified_text';
import { t } from '../../../i18n/i18n';

/**
 * The Record type makes the compiler demand an entry for each agent type. `AgentCard` destructures
 * the entry without a fallback, so a new type must be added here as well.
 */
export const AGENT_MARKS: Record<AutoBalanceAgentTypes, { icon: SvgIconComponent; color: string }> = {
  Bkash: { icon: FlutterDashRounded, color: '#FF4081' },
  Rocket: { icon: RocketLaunchRounded, color: '#9C27B0' },
  Nagad: { icon: DirectionsRunRounded, color: '#FFC107' },
  Upay: { icon: SpaRounded, color: '#448AFF' },
  Other: { icon: AccountBalanceRounded, color: '#4CAF50' },
};

/** The line under an agent number: its type, and the server's label when there is one. */
export const agentCaption = ({ agent, label }: AutoBalanceAgentData): string =>
  label ? `${agent} | ${label}` : agent;

/**
 * Handles a failed write itself, which lets the button start it with `void` and no catch of its
 * own.
 */
export async function copyAgentNumber(screen: ScreenHandle, number: string): Promise<void> {
  try {
    await clipboard.write(number);
  } catch (error) {
    // The screen may have closed while the write was pending, so it is asked again after the wait,
    // on this path and on the successful one.
    if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
    // Without this return a failed copy would go on to announce success.
    return;
  }
  if (screen.isShown()) void showSuccessFlushBar(screen, t('common.copied'));
}

/**
 * Width a card needs to show a number of 13 digits beside the badge and the copy button; a narrower
 * card (large text, a small phone) puts the number and its caption on a line of their own, whole.
 */
const ONE_ROW = 'calc(112px + 7.5rem)';

/** One account to pay to: its type badge, number and label, and a copy button. */
export function AgentCard({ agent }: { agent: AutoBalanceAgentData }) {
  const screen = useScreen();
  // JSX treats a lowercase tag as an HTML element, so the icon is renamed with a capital to be
  // rendered as a component.
  const { icon: Icon, color } = AGENT_MARKS[agent.agent];
  // `containerType` makes the container query below measure this card instead of the window. With
  // a root font of 16px the limit is 112 + 120 = 232px; at 20px it grows to 262px, so larger text
  // moves the number to its own line sooner.
  return (
    <Card variant="outlined" sx={{ width: '100%', p: 1, containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '40px minmax(0, 1fr) auto',
          gridTemplateAreas: '"badge text copy"',
          alignItems: 'center',
          columnGap: 1.5,
          rowGap: 0.5,
          [`@container (width < ${ONE_ROW})`]: { gridTemplateAreas: '"badge . copy" "text text text"' },
        }}
      >
        <Box
          sx={{
            gridArea: 'badge',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: color,
            color: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: '1.375rem' }} aria-hidden />
        </Box>
        <Box sx={{ gridArea: 'text', minWidth: 0 }}>
          <LinkifiedText text={agent.number} noWrap sx={{ fontSize: '1rem' }} />
          <Typography sx={{ fontSize: '0.8125rem' }} color="text.secondary">
            {agentCaption(agent)}
          </Typography>
        </Box>
        <Box sx={{ gridArea: 'copy' }}>
          <RoundIconButton
            label={t('autoBalance.copyNumber', { number: agent.number })}
            icon={<ContentCopyRounded />}
            onPressed={() => void copyAgentNumber(screen, agent.number)}
          />
        </Box>
      </Box>
    </Card>
  );
}
