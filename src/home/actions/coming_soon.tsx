import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { SubActionFrame } from '../sub_action_frame';

/** Stands in for a screen that is not built yet: its title and a note that it is on its way. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <SubActionFrame title={title}>
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          textAlign: 'center',
        }}
      >
        <ConstructionRounded color="primary" sx={{ fontSize: 48 }} aria-hidden />
        <Typography>{title} is coming soon.</Typography>
      </Box>
    </SubActionFrame>
  );
}
