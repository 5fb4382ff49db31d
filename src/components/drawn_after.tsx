import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a second pass, after the first one has put the surroundings on screen. The
 * second pass is a transition, which React draws in short slices, so a large page does not hold a slow
 * phone in one long task.
 */
export function DrawnAfter({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
