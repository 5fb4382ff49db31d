/*
 * Draws one helpline as a chip whose icon, label and colour are looked up by the entry's type. A
 * tap goes to openHelplineLinks and a long press to the clipboard, both with the screen's handle.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { readableText } from '../../components/readable_color';
import { useScreen } from '../../navigation/screen';
import type { HelplineEntry } from '../../tandivo_api/records/server_config';
import { copyToClipboard } from '../../components/copy_and_share';
import { useLongPress } from '../../components/use_long_press';
import { HELPLINE_LOOKS, openHelplineLinks } from './helplines';
import { t } from '../../i18n/i18n';

/**
 * Shared by the plain and the clickable form, so both kinds of chip look alike.
 */
const chipLook = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  p: 1,
  minHeight: 48,
  borderRadius: '8px',
  bgcolor: 'background.default',
  border: 1,
  borderColor: 'divider',
  maxWidth: '100%',
  textAlign: 'start',
} as const;

/** One helpline: a tap opens it (texts open nothing), a long press copies its value. */
export function HelplineChip({ entry }: { entry: HelplineEntry }) {
  const screen = useScreen();
  const { icon: Icon, label, color } = HELPLINE_LOOKS[entry.type];
  const copyOnHold = useLongPress(() => void copyToClipboard(screen, entry.value));
  // Types without a colour, phone and txt, skip readableText and keep the theme's text colour.
  // Only txt values can be selected, since on the others a tap opens the link.
  const content = (
    <>
      <Icon titleAccess={t(label)} sx={{ color, flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          color: color && readableText(color),
          // an address may break anywhere; a phone number stays whole
          ...(entry.type === 'phone' ? { whiteSpace: 'nowrap' } : { overflowWrap: 'anywhere' }),
          userSelect: entry.type === 'txt' ? 'text' : 'none',
        }}
      >
        {entry.value}
      </Typography>
    </>
  );

  // The long-press handlers sit on the outer span, so they also serve text chips, which have no
  // button.
  return (
    <Box component="span" {...copyOnHold} sx={{ display: 'inline-flex', maxWidth: '100%' }}>
      {entry.type === 'txt' ? (
        <Box component="span" sx={chipLook}>
          {content}
        </Box>
      ) : (
        <ButtonBase onClick={() => void openHelplineLinks(screen, entry.type, entry.value)} sx={chipLook}>
          {content}
        </ButtonBase>
      )}
    </Box>
  );
}
