import type { CSSProperties } from 'react';

// The home grid's icons, drawn from one picture that holds them side by side (made by
// scripts/home_icons.ts from the icons' PNG files).

/** In the picture's order. */
export const HOME_ICONS = [
  'Topup',
  'Drive',
  'Offer',
  'Bill_Pay',
  'Auto_Balance',
  'Topup_Trx',
  'Drive_Trx',
  'Bill_Pay_Trx',
  'User_data_Trx',
  'User_Create',
  'My_User',
  'Balance_Transfer',
  'Change_pin',
  'Logout',
  'Earn_now',
  'Videos',
  'Live_Support',
] as const;

export type HomeIcon = (typeof HOME_ICONS)[number];

export const HOME_ICON_SPRITE = 'assets/icons/home_icons.webp';
/** Pixels of one icon in the picture: sharp at twice the drawn size. */
export const SPRITE_CELL = 92;

/** The style that shows one icon of the picture at `size` pixels. */
export function homeIconStyle(icon: HomeIcon, size: number): CSSProperties {
  return {
    width: size,
    height: size,
    backgroundImage: `url("${HOME_ICON_SPRITE}")`,
    backgroundSize: `${size * HOME_ICONS.length}px ${size}px`,
    backgroundPosition: `${-size * HOME_ICONS.indexOf(icon)}px 0`,
    backgroundRepeat: 'no-repeat',
  };
}
