/**
 * Draws a ring as an svg that scales to the given size.
 */
const THICKNESS = 3.6;
const BOX = 44;

/** The circular busy indicator, in the accent colour. */
export function Spinner({ label, size = 40 }: { label?: string; size?: number }) {
  // The radius leaves room for half the stroke: (44 - 3.6) / 2 = 20.2, plus 1.8 reaches 22,
  // exactly the edge of the view box.
  return (
    <span
      className="lt-spinner"
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} width={size} height={size}>
        <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
