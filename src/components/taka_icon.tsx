import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { TAKA_SIGN_PATH } from './list_icons';

/** The taka sign (৳) as an icon of the toolkit. */
export function TakaIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d={TAKA_SIGN_PATH}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}
