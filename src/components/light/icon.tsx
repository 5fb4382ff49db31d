// Icons of the first screens as plain SVG: the toolkit's icon component needs the toolkit itself.
// The paths are those of the Material icons the rest of the app uses; each is its own constant, so a
// screen's download carries only the icons it draws.

export interface IconShape {
  /** The Material icon's name, kept as its test id. */
  readonly name: string;
  /**
   * Goes into the `d` of a single path element, in the coordinates of the 24 by 24 view box that
   * LightIcon sets. A drawing made of several paths has to be joined into one string first.
   */
  readonly path: string;
}

/**
 * The name also makes the test id: "ArrowForward" is found as "ArrowForwardIcon". Renaming it
 * leaves the drawing alone but breaks lookups by that id.
 */
export const ArrowForwardIcon: IconShape = {
  name: 'ArrowForward',
  path: 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
};
/**
 * LightSelectField draws this without a title, so screen readers skip it and hear only the select
 * itself.
 */
export const ArrowDropDownIcon: IconShape = { name: 'ArrowDropDown', path: 'm7 10 5 5 5-5z' };
export const CancelIcon: IconShape = {
  name: 'Cancel',
  path: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
};
/**
 * LightCheckbox shows this while checked. The real input beside it tells screen readers the state,
 * so the icon needs no title there.
 */
export const CheckBoxIcon: IconShape = {
  name: 'CheckBox',
  path: 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
};
/**
 * The unchecked counterpart of CheckBoxIcon. Both are drawn through the same svg and view box, so
 * flipping the box changes the drawing and not the layout.
 */
export const CheckBoxOutlineBlankIcon: IconShape = {
  name: 'CheckBoxOutlineBlank',
  path: 'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
};
export const CloudOffIcon: IconShape = {
  name: 'CloudOff',
  path: 'M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M3.71 4.56c-.39.39-.39 1.02 0 1.41l2.06 2.06h-.42c-3.28.35-5.76 3.34-5.29 6.79C.46 17.84 3.19 20 6.22 20h11.51l1.29 1.29c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L5.12 4.56a.996.996 0 0 0-1.41 0M6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z',
};
/**
 * CustomNetworkImage falls back to this when a picture fails and the caller gave no drawing. It
 * passes a title there, so the failure is announced instead of hidden.
 */
export const ErrorOutlineIcon: IconShape = {
  name: 'ErrorOutline',
  path: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
};
export const LoginIcon: IconShape = {
  name: 'Login',
  path: 'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8z',
};
export const PersonIcon: IconShape = {
  name: 'Person',
  path: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
};
export const PersonPinIcon: IconShape = {
  name: 'PersonPin',
  path: 'M12 2c-4.97 0-9 4.03-9 9 0 4.17 2.84 7.67 6.69 8.69L12 22l2.31-2.31C18.16 18.67 21 15.17 21 11c0-4.97-4.03-9-9-9m0 2c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3m0 14.3c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22',
};

interface LightIconProps {
  icon: IconShape;
  /** Size in pixels; the surrounding text's 1.5rem otherwise. */
  size?: number;
  /**
   * Any CSS colour, such as the `var(--lt-error)` of a failed picture; when left out, no inline
   * colour is set and the styles around the icon decide.
   */
  color?: string;
  /** A name for screen readers; without one the icon is decoration and hidden from them. */
  title?: string;
}

/**
 * Draws one shape as an inline svg. The title switches between two kinds of icon: with one, the
 * svg has the role img and holds a title element that names it; without one, or with an empty one,
 * it is hidden from screen readers and has neither.
 */
export function LightIcon({ icon, size, color, title }: LightIconProps) {
  // The svg gets no width or height here: a size of 24 becomes a font size of 24px, which counts
  // only as far as the class measures the icon by its font size. Both style entries are tested
  // against undefined, so an icon without them keeps the values of the stylesheet.
  return (
    <svg
      className="lt-icon"
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden={title ? undefined : true}
      role={title ? 'img' : undefined}
      data-testid={`${icon.name}Icon`}
      style={{ ...(size !== undefined && { fontSize: size }), ...(color !== undefined && { color }) }}
    >
      {title && <title>{title}</title>}
      <path d={icon.path} />
    </svg>
  );
}
/**
 * Where a shape stands in the module makes no difference to LightIcon, which gets its shape
 * through a prop and reads none of these constants itself.
 */
export const LockIcon: IconShape = {
  name: 'Lock',
  path: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
};
/**
 * Each `M` or `m` in the string starts a new subpath, so the separate pieces of this drawing still
 * fit the single path element.
 */
export const FingerprintIcon: IconShape = {
  name: 'Fingerprint',
  path: 'M17.81 4.47c-.08 0-.16-.02-.23-.06C15.66 3.42 14 3 12.01 3c-1.98 0-3.86.47-5.57 1.41-.24.13-.54.04-.68-.2-.13-.24-.04-.55.2-.68C7.82 2.52 9.86 2 12.01 2c2.13 0 3.99.47 6.03 1.52.25.13.34.43.21.67-.09.18-.26.28-.44.28M3.5 9.72c-.1 0-.2-.03-.29-.09-.23-.16-.28-.47-.12-.7.99-1.4 2.25-2.5 3.75-3.27C9.98 4.04 14 4.03 17.15 5.65c1.5.77 2.76 1.86 3.75 3.25.16.22.11.54-.12.7s-.54.11-.7-.12c-.9-1.26-2.04-2.25-3.39-2.94-2.87-1.47-6.54-1.47-9.4.01-1.36.7-2.5 1.7-3.4 2.96-.08.14-.23.21-.39.21m6.25 12.07c-.13 0-.26-.05-.35-.15-.87-.87-1.34-1.43-2.01-2.64-.69-1.23-1.05-2.73-1.05-4.34 0-2.97 2.54-5.39 5.66-5.39s5.66 2.42 5.66 5.39c0 .28-.22.5-.5.5s-.5-.22-.5-.5c0-2.42-2.09-4.39-4.66-4.39s-4.66 1.97-4.66 4.39c0 1.44.32 2.77.93 3.85.64 1.15 1.08 1.64 1.85 2.42.19.2.19.51 0 .71-.11.1-.24.15-.37.15m7.17-1.85c-1.19 0-2.24-.3-3.1-.89-1.49-1.01-2.38-2.65-2.38-4.39 0-.28.22-.5.5-.5s.5.22.5.5c0 1.41.72 2.74 1.94 3.56.71.48 1.54.71 2.54.71.24 0 .64-.03 1.04-.1.27-.05.53.13.58.41.05.27-.13.53-.41.58-.57.11-1.07.12-1.21.12M14.91 22c-.04 0-.09-.01-.13-.02-1.59-.44-2.63-1.03-3.72-2.1-1.4-1.39-2.17-3.24-2.17-5.22 0-1.62 1.38-2.94 3.08-2.94s3.08 1.32 3.08 2.94c0 1.07.93 1.94 2.08 1.94s2.08-.87 2.08-1.94c0-3.77-3.25-6.83-7.25-6.83-2.84 0-5.44 1.58-6.61 4.03-.39.81-.59 1.76-.59 2.8 0 .78.07 2.01.67 3.61.1.26-.03.55-.29.64-.26.1-.55-.04-.64-.29-.49-1.31-.73-2.61-.73-3.96 0-1.2.23-2.29.68-3.24 1.33-2.79 4.28-4.6 7.51-4.6 4.55 0 8.25 3.51 8.25 7.83 0 1.62-1.38 2.94-3.08 2.94s-3.08-1.32-3.08-2.94c0-1.07-.93-1.94-2.08-1.94s-2.08.87-2.08 1.94c0 1.71.66 3.31 1.87 4.51.95.94 1.86 1.46 3.27 1.85.27.07.42.35.35.61-.05.23-.26.38-.47.38',
};
