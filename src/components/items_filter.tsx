import { useId } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useT } from '../i18n/i18n';

export interface ItemsFilterProps {
  label: string;
  options?: readonly string[];
  value?: string;
  onChanged?: (value: string) => void;
  /** Shown instead of a drop-down or text field, at its own width. */
  customControl?: ReactNode;
}

/** Option texts are codes such as "BL_PRE_RECHARGE"; people read them with blanks. */
export const optionText = (option: string): string => option.replaceAll('_', ' ');

/** One labelled row of a filter form: a drop-down of options, a free text, or the caller's control. */
export function ItemsFilter({ label, options, value, onChanged, customControl }: ItemsFilterProps) {
  const labelId = useId();
  const t = useT();
  const chosen = value !== undefined && options?.includes(value) ? value : '';

  const control = customControl ? (
    customControl
  ) : options ? (
    <Select
      size="small"
      displayEmpty
      value={chosen}
      onChange={(event) => onChanged?.(event.target.value)}
      renderValue={(option) =>
        option ? optionText(option) : <Box sx={{ color: 'text.secondary' }}>{t('common.chooseOption')}</Box>
      }
      labelId={labelId}
      sx={{ flex: 2, minWidth: 0 }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {optionText(option)}
        </MenuItem>
      ))}
    </Select>
  ) : (
    <TextField
      variant="standard"
      placeholder={t('common.typeAnything')}
      defaultValue={value}
      onChange={(event) => onChanged?.(event.target.value)}
      slotProps={{ htmlInput: { 'aria-labelledby': labelId } }}
      sx={{ flex: 2, minWidth: 0 }}
    />
  );

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Typography id={labelId} variant="subtitle1" sx={{ flex: 1, fontWeight: 500 }}>
        {label}
      </Typography>
      {control}
    </Box>
  );
}
