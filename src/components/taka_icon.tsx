import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** The taka sign (৳) as an icon, drawn as strokes so it needs no Bengali font. */
export function TakaIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6.5 6.5a1.8 1.8 0 0 1 3.3-1v10.3a3.7 3.7 0 0 0 7.4 0v-1.3M5.5 10h8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}
