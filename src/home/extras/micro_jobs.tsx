/*
 * Lists outside job offers, loaded through useExtrasList and drawn inside ExtrasListFrame, which
 * handles the progress circle and the refresh. Each row is a single button that hands the job's
 * address to the browser.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CustomNetworkImage } from '../../components/light/custom_network_image';
import { TandivoAPI } from '../../tandivo_api/tandivo_api';
import type { MicroJobsListing } from '../../tandivo_api/records/extras';
import { Utils } from '../../utils';
import { ExtrasListFrame, plainList } from './extras_list_frame';
import { useExtrasList } from './use_extras_list';
import { t } from '../../i18n/i18n';

export const MICRO_JOBS_TITLE = (): string => t('screen.microJobs');

/**
 * Declared once for the module, so useExtrasList receives the same function at each render; the
 * client is looked up at each load.
 */
export const fetchMicroJobsData = (): Promise<MicroJobsListing[]> => TandivoAPI.client.getMicroJobsData();

/** Shown only when there is something to show: absent and empty texts count the same. */
const present = (text: string | undefined): text is string => !!text;

function MicroJobItem({ job }: { job: MicroJobsListing }) {
  // "Visit" is a plain span, since the row is already a button and buttons must not be nested. It
  // is positioned absolutely, and the deeper bottom padding keeps the texts clear of it.
  return (
    <Box component="li" sx={{ mx: 1, my: '4px' }}>
      <ButtonBase
        onClick={() => void Utils.launchUrlInBrowser(job.url)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          borderRadius: '8px',
          boxShadow: 1,
          overflow: 'hidden',
          bgcolor: 'background.paper',
          textAlign: 'start',
        }}
      >
        {present(job.iconUrl) && (
          <CustomNetworkImage address={job.iconUrl} width={58} height={78} fit="cover" />
        )}
        {/* the space before the title stays when there is no icon */}
        <Box sx={{ flex: 1, minWidth: 0, position: 'relative', py: 1, pl: '4px', pr: 1, pb: 4 }}>
          <Typography variant="subtitle1" component="span" sx={{ display: 'block', fontWeight: 'bold' }}>
            {job.title}
          </Typography>
          {present(job.subtitle) && (
            <Typography variant="body2" component="span" sx={{ display: 'block' }}>
              {job.subtitle}
            </Typography>
          )}
          <Typography
            component="span"
            variant="button"
            color="primary"
            sx={{ position: 'absolute', right: 8, bottom: 8 }}
          >
            {t('extras.visit')}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** Outside web sites where the reseller can earn, each opened in the browser. */
export function MicroJobs() {
  // The list needs a value from the first render: the map below runs even while the frame shows
  // its progress circle instead.
  const list = useExtrasList(fetchMicroJobsData, [] as MicroJobsListing[]);
  // The margin comes after the spread because plainList sets it to 0 and the later value wins.
  // Rows are keyed by position, so two jobs may share a title or an address.
  return (
    <ExtrasListFrame title={MICRO_JOBS_TITLE()} list={list}>
      <Box component="ul" aria-label={t('extras.microJobs')} sx={{ ...plainList, m: '4px' }}>
        {list.value.map((job, index) => (
          <MicroJobItem key={index} job={job} />
        ))}
      </Box>
    </ExtrasListFrame>
  );
}
