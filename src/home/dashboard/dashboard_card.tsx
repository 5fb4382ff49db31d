import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A titled dashboard card with its figures in an inner box; `footer` comes under the box. */
export function DashboardCard({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: 'background.default', borderRadius: '16px', p: 1 }}
    >
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>
        {title}
      </Typography>
      <Box sx={{ mt: '6px', mb: '6px', bgcolor: 'background.paper', borderRadius: '12px', p: 1 }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
