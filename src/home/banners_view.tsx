import { useEffect, useRef } from 'react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { green } from '@mui/material/colors';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { CustomNetworkImage } from '../components/light/custom_network_image';
import { touchArea } from '../components/touch_area';
import { SingleItemViewDialog } from '../components/single_item_view_dialog';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { SharedPrefs } from '../settings/shared_prefs';
import type { BannerData } from '../tandivo_api/records/server_config';
import type { User } from '../tandivo_api/records/user';
import { Utils } from '../utils';
import { openScreen } from './sub_action_view';
import { useHomeState } from './home_state';
import { useWideLayout } from '../components/use_window_width';
import { announcementFor } from './levels';
import { t, useT } from '../i18n/i18n';
import { figure } from '../i18n/format';

const NOTICE_DIALOG_DELAY_MS = 500;

/**
 * True once per distinct announcement text on this device: the text is stored as seen at once, so
 * later drawings and later starts of the app do not show it again until the server changes it.
 */
export function isNewAnnouncement(
  announcement: string | undefined,
  prefs: SharedPrefs = new SharedPrefs(),
): boolean {
  return announcement !== undefined && prefs.noticeHashDifferent(announcement);
}

/** The "Important Announcement" dialog; a blank text opens nothing. */
export function showNoticeDialog(screen: ScreenHandle, text: string): void {
  if (text.trim() === '') return;
  void openScreen(screen, {
    view: (
      <SingleItemViewDialog>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          <NotificationsActiveRounded sx={{ color: green[500], fontSize: 48 }} aria-hidden />
          <Typography component="h2" sx={{ fontSize: '1.125rem' }}>
            {t('home.announcement')}
          </Typography>
          <Typography sx={{ mt: 1, whiteSpace: 'pre-wrap', textAlign: 'center' }}>{text}</Typography>
        </Box>
      </SingleItemViewDialog>
    ),
    dialog: true,
    label: t('home.announcement'),
  });
}

// slides of 85 %, the centre one drawn larger than its neighbours
const SLIDE_SHARE = 0.85;
/** Drawn this much smaller than the centre slide until the carousel's code scales them itself. */
const NEIGHBOUR_SCALE = 0.85;
/**
 * The first banner stays a while before the carousel moves on, so the code that moves it downloads
 * meanwhile, after what the page itself needs on a slow link, or at once when the banners are touched.
 */
const MOTION_LOAD_DELAY_MS = 2500;
/** The announcement's place with its margins: the scrolling line, or one line of text in the wide layout. */
const NARROW_ANNOUNCEMENT_HEIGHT = 38;
const WIDE_ANNOUNCEMENT_HEIGHT = 32;

function openBanner(banner: BannerData): void {
  if (banner.onClickUrl) void Utils.launchUrlInBrowser(banner.onClickUrl);
}

/**
 * The banners as the carousel places them at rest, the first one centred. The code that moves them
 * comes later, so the home page does not wait for it and nothing shifts when it takes over; without it
 * the first banner simply stays.
 */
function BannerCarousel({ banners, height }: { banners: BannerData[]; height: number }) {
  const t = useT();
  const viewport = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = viewport.current;
    let stop: (() => void) | undefined;
    let current = true;
    let asked = false;
    const start = () => {
      if (asked) return;
      asked = true;
      import('./banner_motion').then(
        ({ startBannerMotion }) => {
          if (current && node) stop = startBannerMotion(node);
        },
        (error: unknown) => console.debug('banners: the carousel could not be loaded', error),
      );
    };
    const timer = setTimeout(start, MOTION_LOAD_DELAY_MS);
    node?.addEventListener('pointerdown', start);
    return () => {
      current = false;
      clearTimeout(timer);
      node?.removeEventListener('pointerdown', start);
      stop?.();
    };
  }, [banners]);

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription={t('home.carousel')}
      aria-label={t('home.banners')}
      sx={{ overflow: 'hidden', height }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y pinch-zoom',
          transform: `translateX(${((1 - SLIDE_SHARE) / 2) * 100}%)`,
        }}
      >
        {banners.map((banner, index) => (
          <Box
            key={`${index}:${banner.imageUrl}`}
            role="group"
            aria-roledescription={t('home.slide')}
            aria-label={t('home.bannerOf', { index: figure(index + 1), count: figure(banners.length) })}
            sx={{ flex: `0 0 ${SLIDE_SHARE * 100}%`, minWidth: 0, height: '100%' }}
          >
            <Box
              sx={{
                height: '100%',
                transition: 'transform 80ms linear',
                transform: index === 0 ? undefined : `scale(${NEIGHBOUR_SCALE})`,
              }}
            >
              <BannerSlide banner={banner} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BannerSlide({ banner }: { banner: BannerData }) {
  const t = useT();
  const picture = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'action.hover',
        '& > span, & img': { width: '100% !important', height: '100% !important', objectFit: 'cover' },
      }}
    >
      <CustomNetworkImage
        address={banner.imageUrl}
        alt=""
        fit="cover"
        errorImage={
          <BrokenImageOutlined color="disabled" sx={{ fontSize: 48 }} aria-label={t('home.bannerMissing')} />
        }
      />
    </Box>
  );
  if (!banner.onClickUrl) return picture;
  return (
    <ButtonBase
      aria-label={t('home.openBanner')}
      onClick={() => openBanner(banner)}
      sx={{ width: '100%', height: '100%', borderRadius: '16px' }}
    >
      {picture}
    </ButtonBase>
  );
}

const scrollAside = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-50%); }
`;

/** Seconds per character of the sideways line, with a floor so that short texts do not race. */
const marqueeSeconds = (text: string) => Math.max(8, text.length * 0.25);

function AnnouncementLine({ text, wide }: { text: string; wide: boolean }) {
  const screen = useScreen();
  const t = useT();
  if (wide) {
    return (
      <Typography sx={{ mx: 1, my: 0.5, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{text}</Typography>
    );
  }
  return (
    <ButtonBase
      aria-label={t('home.announcementLine', { text })}
      onClick={() => showNoticeDialog(screen, text)}
      sx={{
        display: 'block',
        width: 'calc(100% - 16px)',
        mx: 1,
        my: 0.5,
        height: 30,
        textAlign: 'left',
        ...touchArea,
      }}
    >
      {/* the line is clipped inside, so that the touch area around the button is not */}
      <Box sx={{ height: '100%', overflow: 'hidden' }}>
        <Box
          aria-hidden
          sx={{
            display: 'inline-flex',
            whiteSpace: 'nowrap',
            lineHeight: '30px',
            animation: `${scrollAside} ${marqueeSeconds(text)}s linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box component="span" sx={{ pr: 6 }}>
            {text.replace(/\s+/g, ' ')}
          </Box>
          <Box component="span" sx={{ pr: 6 }}>
            {text.replace(/\s+/g, ' ')}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The server's banners and the announcement for the user's level; a new announcement opens once. */
export function BannersView({ user }: { user: User }) {
  const screen = useScreen();
  const wide = useWideLayout();
  const { serverConfig } = useHomeState();
  const announcement = announcementFor(serverConfig, user.userLevel);
  useEffect(() => {
    if (announcement === undefined || !isNewAnnouncement(announcement)) return;
    const text = announcement;
    // not cleared on unmount: the text is already stored as seen, so this is its one showing
    setTimeout(() => {
      if (screen.isShown()) showNoticeDialog(screen, text);
    }, NOTICE_DIALOG_DELAY_MS);
  }, [announcement, screen]);

  const banners = serverConfig?.bannersData;
  const height = wide ? 280 : 150;
  // while the configuration is on its way the banners' and the announcement's places are kept
  if (!serverConfig)
    return (
      <Box aria-hidden sx={{ pt: 0.5 }}>
        <Box sx={{ height, display: 'flex', justifyContent: 'center' }}>
          <Skeleton
            variant="rounded"
            sx={{ width: `${SLIDE_SHARE * 100}%`, height: '100%', borderRadius: '16px' }}
          />
        </Box>
        <Box sx={{ height: wide ? WIDE_ANNOUNCEMENT_HEIGHT : NARROW_ANNOUNCEMENT_HEIGHT }} />
      </Box>
    );
  return (
    <Box sx={{ pt: 0.5 }}>
      {banners && banners.length > 0 && <BannerCarousel banners={banners} height={height} />}
      {announcement !== undefined && announcement !== '' && (
        <AnnouncementLine text={announcement} wide={wide} />
      )}
    </Box>
  );
}
