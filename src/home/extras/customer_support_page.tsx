/*
 * Draws the support screen as a column of sections with a live chat button that stays at the
 * bottom while the content scrolls. The page keeps no React state of its own: server name, picture
 * and helplines are read from homeState during rendering, while the accent colour and the
 * held-back offline copy come from stores read through useSyncExternalStore. A click goes out to a
 * helper such as chooseAccent or keepOfflineCopy, and the accent card and the offline offer redraw
 * once their store reports the change. Texts are looked up while rendering, so they are not fixed
 * when the module loads.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChatRounded from '@mui/icons-material/ChatRounded';
import Circle from '@mui/icons-material/Circle';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { CustomNetworkImage } from '../../components/light/custom_network_image';
import { buildSettings } from '../../config';
import { appWorker } from '../../platform/service_worker';
import { LockSettings } from '../../lock/lock_settings';
import { colorToCss, type ColorSwatch } from '../../settings/material_color';
import { themeAccentColor } from '../../settings/theme_accent_color';
import { useScreen } from '../../navigation/screen';
import { Constants, Utils } from '../../utils';
import { homeState } from '../home_state';
import { SubActionFrame } from '../sub_action_frame';
import {
  chooseAccent,
  isCurrentAccent,
  presetSwatch,
  PRESET_ACCENT_COLORS,
  randomAccentSwatch,
  type PresetColor,
} from './accent_colors';
import { HelplineChip } from './helpline_chip';
import { helplineEntries } from './helplines';
import { LIVE_CHAT_TITLE, openLiveChat } from './live_chat';
import { t, useLanguage, useT, type MessageId } from '../../i18n/i18n';
import { chooseBanglaDigits } from '../../i18n/language_choice';
import { LanguageSwitch } from '../../components/language_switch';
import { LightCheckbox } from '../../components/light/checkbox';

/**
 * A function and not a constant, so the text is looked up at each call and not once at import.
 */
export const NOTHING_FOUND_TEXT = (): string => t('support.nothingFound');

/**
 * Handed to the server picture as its error image, in place of an avatar that cannot be shown.
 */
const SQUARE_LOGO = 'assets/branding/Tandivo_Logo_Square_Blue.svg';
/**
 * The keys must stay equal to the theme's palette modes, since ProductLinks indexes this object
 * with the mode.
 */
const LOGO = {
  light: 'assets/branding/Tandivo_Logo_Singleline.webp',
  dark: 'assets/branding/Tandivo_Logo_Singleline_Dark.webp',
};
const DISCORD_BLUE = '#5865F2';
/**
 * Path data for SvgIcon, whose default view box is 24 by 24; a path drawn on another grid would
 * need its own viewBox there.
 */
const DISCORD_LOGO =
  'M20.317 4.37a19.79 19.79 0 0 0-4.885-1.515.074.074 0 0 0-.079.037c-.21.375-.444.865-.608 1.25a18.27 18.27 0 0 0-5.487 0 12.64 12.64 0 0 0-.617-1.25.077.077 0 0 0-.079-.037A19.74 19.74 0 0 0 3.677 4.37a.07.07 0 0 0-.032.027C.533 9.046-.32 13.58.099 18.058a.082.082 0 0 0 .031.056 19.9 19.9 0 0 0 5.993 3.03.078.078 0 0 0 .084-.028c.462-.63.874-1.295 1.226-1.994a.076.076 0 0 0-.041-.106 13.1 13.1 0 0 1-1.872-.892.077.077 0 0 1-.008-.128c.126-.094.252-.192.372-.291a.074.074 0 0 1 .078-.01c3.928 1.793 8.18 1.793 12.061 0a.074.074 0 0 1 .079.009c.12.099.246.198.373.292a.077.077 0 0 1-.007.127 12.3 12.3 0 0 1-1.873.892.077.077 0 0 0-.041.107c.36.698.772 1.362 1.225 1.993a.076.076 0 0 0 .084.028 19.84 19.84 0 0 0 6.002-3.03.077.077 0 0 0 .032-.054c.5-5.177-.838-9.674-3.549-13.66a.061.061 0 0 0-.031-.03zM8.02 15.331c-1.183 0-2.157-1.085-2.157-2.419 0-1.333.956-2.419 2.157-2.419 1.21 0 2.176 1.095 2.157 2.42 0 1.333-.956 2.418-2.157 2.418zm7.975 0c-1.183 0-2.157-1.085-2.157-2.419 0-1.333.955-2.419 2.157-2.419 1.21 0 2.176 1.095 2.157 2.42 0 1.333-.946 2.418-2.157 2.418z';

/**
 * The title is used twice: as the visible heading and as the section's accessible name. A section
 * counts as a landmark for screen readers only when it has such a name.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: 'background.paper', boxShadow: 1, borderRadius: '8px', p: 1 }}
    >
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      <Box sx={{ height: 8 }} />
      {children}
    </Box>
  );
}

function ServerIdentity() {
  // Read afresh at each render; this component sets up no subscription of its own, so new values
  // appear when something above it renders again.
  const { serverName, serverAvatar } = homeState;
  // The picture and its fallback are both 160 px square to match the outer box, which cuts them to
  // a circle. The white ground shows through wherever a picture is transparent.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ width: 160, height: 160, borderRadius: '50%', overflow: 'hidden', bgcolor: 'common.white' }}>
        <CustomNetworkImage
          address={serverAvatar}
          width={160}
          height={160}
          fit="cover"
          alt={serverName}
          errorImage={<img src={SQUARE_LOGO} alt={serverName} width={160} height={160} />}
        />
      </Box>
      <Typography component="p" sx={{ mt: 1, fontSize: '1.375rem' }}>
        {serverName}
      </Typography>
      <Typography component="p" sx={{ mt: '4px', fontSize: '0.6875rem' }}>
        {buildSettings.copyrightLine}
      </Typography>
    </Box>
  );
}

/** One colour tile: an outlined circle for the accent in use, a filled one otherwise. */
function _colorCheckbox(preset: PresetColor, current: ColorSwatch) {
  // One comparison drives both the icon and aria-pressed, so what is seen and what is announced
  // cannot differ.
  const selected = isCurrentAccent(preset, current);
  // PRESET_NAMES is declared further down, which works because this runs during rendering, after
  // the module has loaded. 'Deep Orange' gives support.color.deepOrange; a name without an entry
  // is labelled as blue, so a new preset needs its entry too.
  const name = t(PRESET_NAMES[preset.name] ?? 'support.color.blue');
  // Capitalised because JSX takes a lower-case tag for an HTML element.
  const Icon = selected ? CircleOutlined : Circle;
  // The key is the preset's name, so names must be unique among the presets. A tap on the tile in
  // use chooses the same accent again; there is no way to switch a tile off.
  return (
    <IconButton
      key={preset.name}
      aria-label={name}
      aria-pressed={selected}
      onClick={() => chooseAccent(presetSwatch(preset))}
      sx={{ p: '7px' }}
    >
      <Icon sx={{ fontSize: 34, color: colorToCss(presetSwatch(preset).primary) }} />
    </IconButton>
  );
}

function AccentColorCard() {
  // React calls both functions detached from themeAccentColor, so neither may rely on "this". The
  // getter must return the same object until the accent changes, or React would keep rendering.
  const current = useSyncExternalStore(themeAccentColor.subscribe, themeAccentColor.get);
  // Hides the imported t within this component; _colorCheckbox, being a plain function that calls
  // no hook, uses the imported one.
  const t = useT();
  // The tiles are made by a direct call, so they render as part of this card. When the current
  // accent matches no preset, as a random one may, no tile is outlined.
  return (
    <Card title={t('support.accent')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        {PRESET_ACCENT_COLORS.map((preset) => _colorCheckbox(preset, current))}
        <Button
          variant="contained"
          disableElevation
          startIcon={<PaletteRounded />}
          onClick={() => chooseAccent(randomAccentSwatch())}
          sx={{ borderRadius: Constants.roundButtonShape, p: 2 }}
        >
          {t('support.random')}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * Keyed by the name field of the presets, spaces and capitals included. The key type is any
 * string, so the compiler does not notice a misspelt one.
 */
const PRESET_NAMES: Record<string, MessageId> = {
  Red: 'support.color.red',
  Green: 'support.color.green',
  Blue: 'support.color.blue',
  Pink: 'support.color.pink',
  'Deep Orange': 'support.color.deepOrange',
  Indigo: 'support.color.indigo',
};

/** While a data-saving connection holds the offline copy back, the user may ask for it all the same. */
function OfflineCopyOffer() {
  const t = useT();
  // Read before the early return below, since hooks must run in the same order at each render.
  const heldBack = useSyncExternalStore(appWorker.subscribe, appWorker.offlineCopyHeldBack);
  if (!heldBack) return null;
  // The button just passes the request on and hides nothing itself; the offer goes away when the
  // worker's store reports that the copy is no longer held back.
  return (
    <>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        {t('support.keepOfflineNote')}
      </Typography>
      <Button variant="outlined" onClick={() => appWorker.keepOfflineCopy()}>
        {t('support.keepOffline')}
      </Button>
    </>
  );
}

/** The language, and in Bangla whether figures are written in Bangla or Latin digits. */
function LanguageCard() {
  const t = useT();
  const { language, banglaDigits } = useLanguage();
  // The checkbox shows the stored choice and not the click, so it changes when useLanguage
  // delivers the new value. It is left out for languages other than 'bn'.
  return (
    <Card title={t('support.settings')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <LanguageSwitch />
        {language === 'bn' && (
          <LightCheckbox
            label={t('language.digits')}
            checked={banglaDigits}
            onChange={(checked) => void chooseBanglaDigits(checked)}
          />
        )}
        <OfflineCopyOffer />
      </Box>
    </Card>
  );
}

function HelplinesCard() {
  // Undefined means there is no configuration and leads to the "nothing found" text. An empty
  // array counts as true in the test below, so it draws an empty row without that text.
  const entries = helplineEntries(homeState.serverConfig);
  const t = useT();
  // Entries are keyed by position, so the same helpline may be configured twice without a key
  // clash.
  return (
    <Card title={t('support.helplines', { server: homeState.serverName })}>
      {entries ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {entries.map((entry, index) => (
            <HelplineChip key={index} entry={entry} />
          ))}
        </Box>
      ) : (
        <Typography>{NOTHING_FOUND_TEXT()}</Typography>
      )}
    </Card>
  );
}

function ProductLinks() {
  const mode = useTheme().palette.mode;
  const t = useT();
  // The logo has an empty alt because the button around it already carries the name; otherwise a
  // screen reader could meet two names for one link.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={t('support.website')}
        onClick={() => void Utils.launchUrlInBrowser(buildSettings.productSiteUrl)}
        sx={{ borderRadius: '8px' }}
      >
        <img src={LOGO[mode]} alt="" width={200} />
      </ButtonBase>
      <IconButton
        aria-label={t('support.community')}
        onClick={() => void Utils.launchUrlInBrowser(buildSettings.communityInviteUrl)}
      >
        <SvgIcon sx={{ fontSize: '1.75rem', color: DISCORD_BLUE }}>
          <path d={DISCORD_LOGO} />
        </SvgIcon>
      </IconButton>
    </Box>
  );
}

/** Who the server is, the accent colour, the server's helplines, a live chat and the product's links. */
export function CustomerSupportPage() {
  // Passed to openLiveChat, which needs the handle of the screen that the chat is opened from.
  const screen = useScreen();
  const t = useT();
  // The strip holding the chat button spans the full width, so it ignores the pointer and lets
  // taps through to the content beneath. The button turns pointer events back on for itself;
  // without that it could not be clicked.
  return (
    <SubActionFrame title={t('support.title')}>
      <Box sx={{ px: 1, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ServerIdentity />
        <AccentColorCard />
        <LanguageCard />
        <HelplinesCard />
        <Card title={t('lock.settings')}>
          <LockSettings />
        </Card>
        <Box sx={{ mt: 2 }}>
          <ProductLinks />
        </Box>
      </Box>
      {/* at the end of the list, kept in view while it scrolls and never over its last line */}
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          p: 2,
          pointerEvents: 'none',
        }}
      >
        <Fab
          variant="extended"
          color="primary"
          onClick={() => openLiveChat(screen)}
          sx={{ pointerEvents: 'auto' }}
        >
          <ChatRounded sx={{ mr: 1 }} />
          {LIVE_CHAT_TITLE()}
        </Fab>
      </Box>
    </SubActionFrame>
  );
}
