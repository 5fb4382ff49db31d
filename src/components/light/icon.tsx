// Icons of the first screens as plain SVG: the toolkit's icon component needs the toolkit itself.
// The paths are those of the Material icons the rest of the app uses; each is its own constant, so a
// screen's download carries only the icons it draws.

export interface IconShape {
  /** The Material icon's name, kept as its test id. */
  readonly name: string;
  readonly path: string;
}

export const ArrowForwardIcon: IconShape = {
  name: 'ArrowForward',
  path: 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
};
export const CheckBoxIcon: IconShape = {
  name: 'CheckBox',
  path: 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
};
export const CheckBoxOutlineBlankIcon: IconShape = {
  name: 'CheckBoxOutlineBlank',
  path: 'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
};
export const CloudOffIcon: IconShape = {
  name: 'CloudOff',
  path: 'M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M3.71 4.56c-.39.39-.39 1.02 0 1.41l2.06 2.06h-.42c-3.28.35-5.76 3.34-5.29 6.79C.46 17.84 3.19 20 6.22 20h11.51l1.29 1.29c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L5.12 4.56a.996.996 0 0 0-1.41 0M6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z',
};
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
  color?: string;
  /** A name for screen readers; without one the icon is decoration and hidden from them. */
  title?: string;
}

export function LightIcon({ icon, size, color, title }: LightIconProps) {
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
