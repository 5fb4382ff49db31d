// The insets of the system bars, the cutout and the gesture bar, as the page's stylesheet defines them.
// Every edge of the app that meets the screen's edge keeps this far in.

export const SAFE_TOP = 'var(--safe-top)';
export const SAFE_RIGHT = 'var(--safe-right)';
export const SAFE_BOTTOM = 'var(--safe-bottom)';
export const SAFE_LEFT = 'var(--safe-left)';

/** `px` plus the inset, for a distance from an edge of the screen. */
export const beyond = (inset: string, px: number): string => `calc(${inset} + ${px}px)`;

/**
 * The custom property a layout with a bar floating over its scrolling bodies sets to the room the
 * bar takes at the bottom; refresh controls keep that much free under their content and scroll
 * focused controls clear of it (light.css). Unset, they keep none.
 */
export const FLOATING_BAR_ROOM_PROPERTY = '--floating-bar-room';
