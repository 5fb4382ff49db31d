/*
 * Draws the round chart of a recharge card as a single SVG built from stroked circles. Shares of
 * the pie and of the ring arrive as fractions of a full turn and become dash lengths by
 * multiplying them with the circumference of the circle they are drawn on. All sizes derive from
 * SIZE and RING_WIDTH, so the pie keeps fitting inside the ring when either changes. The pie is
 * revealed by an animated mask, while the ring stands still.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { RechargeDashboardData } from '../../tandivo_api/records/dashboard';
import { failedRingFraction, PIE_COLOURS, pieSegments } from './dashboard_figures';
import { t } from '../../i18n/i18n';
import { figure } from '../../i18n/format';

const SIZE = 120;
const CENTRE = SIZE / 2;
const RING_WIDTH = 8;
/**
 * A stroke spreads evenly to both sides of its radius, so 60 - 4 = 56 puts the ring between 52 and
 * 60, flush with the edge of the drawing.
 */
const RING_RADIUS = CENTRE - RING_WIDTH / 2;
// the pie is drawn as one thick stroke of half its radius, which fills the circle exactly
const PIE_RADIUS = (CENTRE - RING_WIDTH) / 2;
/**
 * Dashes are measured along the middle of the stroke. With a radius of 26 this is about 163.4, so
 * a quarter share needs a dash of about 40.8.
 */
const PIE_CIRCUMFERENCE = 2 * Math.PI * PIE_RADIUS;
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/**
 * Shifted by a whole circumference, the mask shows just the gap of its dash pattern and hides the
 * pie; at 0 the dash covers the full circle.
 */
const sweepIn = keyframes`
  from { stroke-dashoffset: ${PIE_CIRCUMFERENCE}; }
  to { stroke-dashoffset: 0; }
`;

/**
 * SVG circles start at three o'clock; a quarter turn back makes shares start at twelve.
 */
const fromTop = `rotate(-90 ${CENTRE} ${CENTRE})`;

/** Pie of the operators' counts inside a green ring, with the failed share in red over the ring. */
export function RechargeChart({ data }: { data: RechargeDashboardData }) {
  const failed = failedRingFraction(data);
  // Two charts can stand on one page, so each mask needs its own id. Characters other than letters
  // and digits are removed to keep the id valid inside url(#...).
  const maskId = `pie-reveal-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // SVG paints in document order, so the red arc has to follow the green circle to cover it. A
  // failed share of 0.25 gives a dash of about 88 out of 352; from 1 upwards the dash is dropped
  // and the ring is red all round. Each pie segment is moved to its place by a negative offset,
  // which pushes its dash forward by the shares before it.
  return (
    <Box
      component="svg"
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      width={SIZE}
      height={SIZE}
      role="img"
      aria-label={t('dashboard.chart', { success: figure(data.successHit), failed: figure(data.failedHit), total: figure(data.totalHit) })}
      sx={{ m: '4px', flexShrink: 0 }}
    >
      {data.successHit !== 0 && (
        <>
          <mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={SIZE} height={SIZE}>
            <Box
              component="circle"
              cx={CENTRE}
              cy={CENTRE}
              r={PIE_RADIUS}
              fill="none"
              stroke="white"
              strokeWidth={PIE_RADIUS * 2}
              strokeDasharray={`${PIE_CIRCUMFERENCE} ${PIE_CIRCUMFERENCE}`}
              transform={fromTop}
              sx={{
                animation: `${sweepIn} 300ms ease-out`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          </mask>
          <g mask={`url(#${maskId})`} data-testid="pie">
            {pieSegments(data).map(({ code, start, sweep }) => (
              <circle
                key={code}
                cx={CENTRE}
                cy={CENTRE}
                r={PIE_RADIUS}
                fill="none"
                stroke={PIE_COLOURS[code]}
                strokeWidth={PIE_RADIUS * 2}
                strokeDasharray={`${sweep * PIE_CIRCUMFERENCE} ${PIE_CIRCUMFERENCE}`}
                strokeDashoffset={-start * PIE_CIRCUMFERENCE}
                transform={fromTop}
              />
            ))}
          </g>
        </>
      )}
      <circle cx={CENTRE} cy={CENTRE} r={RING_RADIUS} fill="none" stroke="#4CAF50" strokeWidth={RING_WIDTH} />
      {failed > 0 && (
        <circle
          data-testid="failed-ring"
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          fill="none"
          stroke="#F44336"
          strokeWidth={RING_WIDTH}
          strokeDasharray={failed >= 1 ? undefined : `${failed * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
          transform={fromTop}
        />
      )}
    </Box>
  );
}
