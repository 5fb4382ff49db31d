import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A form laid out as one column; submitting runs `onSubmit` (Enter in a field submits). */
export function FormColumn({
  onSubmit,
  children,
}: {
  onSubmit(event: FormEvent): void;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}
