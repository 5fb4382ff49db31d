/** The least touch area of a control, however small it is drawn. */
export const TAP_TARGET_PX = 48;

const grow = `min(0px, calc((100% - ${TAP_TARGET_PX}px) / 2))`;

/**
 * Styles for a control drawn smaller than a finger: an invisible area around it, at least 48 × 48,
 * takes its touches without moving anything. Only for controls with nothing tappable inside, and
 * none that clip what overflows them.
 */
export const touchArea = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', top: grow, bottom: grow, left: grow, right: grow },
} as const;
