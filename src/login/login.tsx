import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Sign-in screen. First cut: the full form follows. */
export function LoginPage() {
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5">Tandivo User Portal</Typography>
    </Box>
  );
}
