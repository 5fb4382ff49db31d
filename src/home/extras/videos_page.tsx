/*
 * Draws a screen of video cards with a strip of channels fixed below them. The list hook supplies
 * the channels, and the title, the strip and the cards are all worked out from that one answer.
 * The state kept here is the chosen channel's index; the pure functions of videos_selection turn
 * it into the title, the videos shown and the next choice. A tap in the strip therefore changes
 * only the index and sends no request, while a tap on a card opens the video's address in the
 * browser.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CustomNetworkImage } from '../../components/light/custom_network_image';
import { TandivoAPI } from '../../tandivo_api/tandivo_api';
import type { VideoChannel, VideoData } from '../../tandivo_api/records/extras';
import { Utils } from '../../utils';
import { ExtrasListFrame, plainList } from './extras_list_frame';
import { useExtrasList } from './use_extras_list';
import { allVideos, channelTapped, NO_CHANNEL, shownVideos, videosTitle } from './videos_selection';
import { t } from '../../i18n/i18n';

/**
 * Reads the client at each call, so a client put in place after this module has loaded is the one
 * asked.
 */
export const fetchVideosData = (): Promise<VideoChannel[]> => TandivoAPI.client.getVideosData();

const THUMBNAIL_HEIGHT = 160;
/**
 * Padding and border count towards this height, which leaves 108 - 2 * 6 - 2 * 2 = 92 pixels
 * inside. The ringed icon (70 + 2 * 3 = 76) and the 16 pixel name line fill exactly that, so a
 * change to one of them needs a change here.
 */
const STRIP_HEIGHT = 108;
/** Room under the last video, so that the channel strip never hides it. */
const LIST_BOTTOM_ROOM = 196;
/**
 * With its ring the icon is 76 pixels wide and must fit the 80 pixel button.
 */
const CHANNEL_ICON = 70;
/**
 * Drawn around every icon and transparent unless chosen, so choosing a channel moves nothing.
 */
const RING = 3;

/**
 * The whole card is one button. The box around the picture has a fixed height, so a video without
 * a thumbnail gets a card of the same shape.
 */
function VideoItem({ video }: { video: VideoData }) {
  return (
    <Box component="li" sx={{ mx: 1, my: '4px' }}>
      <ButtonBase
        aria-label={video.title}
        onClick={() => void Utils.launchUrlInBrowser(video.videoUrl)}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '2px',
          borderRadius: '8px',
          boxShadow: 1,
          overflow: 'hidden',
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            height: THUMBNAIL_HEIGHT,
            bgcolor: 'background.paper',
            // the picture spans the card, whatever its own size
            '& > span, & img': { width: '100%' },
          }}
        >
          <CustomNetworkImage address={video.thumbnailUrl ?? ''} height={THUMBNAIL_HEIGHT} fit="cover" />
        </Box>
        <Typography component="span" variant="body1" sx={{ p: 1, bgcolor: 'background.paper' }}>
          {video.title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

interface ChannelStripProps {
  channels: readonly VideoChannel[];
  /**
   * An index into `channels`, or NO_CHANNEL.
   */
  selected: number;
  /**
   * Also called for the channel already chosen; the page decides that this clears the choice.
   */
  onTap(index: number): void;
}

function ChannelStrip({ channels, selected, onTap }: ChannelStripProps) {
  return (
    <Box
      component="nav"
      aria-label={t('extras.channels')}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: STRIP_HEIGHT,
        boxSizing: 'border-box',
        p: '6px',
        bgcolor: 'background.paper',
        border: 2,
        borderColor: 'primary.main',
        borderRadius: '8px',
        zIndex: 1,
      }}
    >
      <Box sx={{ display: 'flex', height: '100%', overflowX: 'auto', overscrollBehaviorX: 'contain' }}>
        {channels.map((channel, index) => {
          // Compared by index, so two channels of the same name are still told apart. NO_CHANNEL
          // is -1 and matches no index, which leaves every ring transparent.
          const chosen = index === selected;
          return (
            <ButtonBase
              key={index}
              aria-pressed={chosen}
              onClick={() => onTap(index)}
              sx={{
                flex: '0 0 auto',
                width: 80,
                mx: 1,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-start',
                borderRadius: '8px',
              }}
            >
              <Box
                sx={{
                  borderRadius: '50%',
                  border: RING,
                  borderColor: chosen ? 'primary.main' : 'transparent',
                  lineHeight: 0,
                }}
              >
                <Box
                  sx={{
                    width: CHANNEL_ICON,
                    height: CHANNEL_ICON,
                    borderRadius: '50%',
                    overflow: 'hidden',
                    bgcolor: 'background.default',
                  }}
                >
                  <CustomNetworkImage
                    address={channel.iconUrl}
                    width={CHANNEL_ICON}
                    height={CHANNEL_ICON}
                    fit="cover"
                  />
                </Box>
              </Box>
              <Typography
                component="span"
                variant="caption"
                noWrap
                color={chosen ? 'primary' : undefined}
                sx={{ width: '100%', textAlign: 'center', lineHeight: '16px' }}
              >
                {channel.name}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Tutorial videos by channel, each opened in the browser; a channel strip narrows the list. */
export function VideosPage() {
  // A position in the last loaded list, not an identity, so it means something only together with
  // that list.
  const [selected, setSelected] = useState(NO_CHANNEL);
  // A new answer may hold other channels at the same positions, so the choice is dropped with each
  // one. A failed load does not run this callback: the old channels stay, and so does the choice.
  const list = useExtrasList(fetchVideosData, [] as VideoChannel[], () => setSelected(NO_CHANNEL));
  const channels = list.value;
  // Rebuilt when a load replaces the channels; a tap reuses the joined list.
  const all = useMemo(() => allVideos(channels), [channels]);

  // The tap handler works from the current choice rather than the rendered one, so two quick taps
  // on a channel choose and then clear it. The card keys include the choice: the second card goes
  // from "-1:1" to "0:1", so a new choice builds new cards instead of reusing the old ones.
  return (
    <ExtrasListFrame
      title={videosTitle(channels, selected)}
      list={list}
      footer={
        <ChannelStrip
          channels={channels}
          selected={selected}
          onTap={(index) => setSelected((current) => channelTapped(current, index))}
        />
      }
    >
      <Box
        component="ul"
        aria-label={t('extras.videos')}
        sx={{ ...plainList, mt: '4px', mb: `${LIST_BOTTOM_ROOM}px` }}
      >
        {shownVideos(channels, all, selected).map((video, index) => (
          <VideoItem key={`${selected}:${index}`} video={video} />
        ))}
      </Box>
    </ExtrasListFrame>
  );
}
