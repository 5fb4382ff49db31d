/*
 * Lays out the card of recharge figures that the mobile recharge and drive parts of the dashboard
 * share. The two exported components differ just in the title they pass on. One record feeds the
 * whole card: counts and amounts on the left, the chart on the right and the operator chips in the
 * footer. Nothing is loaded or stored here, and the caller leaves a card out when its record is
 * absent.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { readableText, textOnFillOf } from '../../components/readable_color';
import type { RechargeDashboardData } from '../../tandivo_api/records/dashboard';
import { activeOperators, CHIP_COLOURS, chipText } from './dashboard_figures';
import { RechargeChart } from './recharge_chart';
import { DashboardCard } from './dashboard_card';
import { useT } from '../../i18n/i18n';
import { figure, money } from '../../i18n/format';

function OperatorChips({ data }: { data: RechargeDashboardData }) {
  // The result is not needed, because chipText finds its words without it; the hook is called for
  // its effect on this component.
  useT();
  // The text colour is worked out from the fill, so a changed chip colour brings its text colour
  // along.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      {activeOperators(data).map(({ code, figures }) => (
        <Box
          key={code}
          sx={{
            bgcolor: CHIP_COLOURS[code],
            color: textOnFillOf(CHIP_COLOURS[code]),
            borderRadius: 2,
            p: 1,
            fontSize: '0.875rem',
          }}
        >
          {chipText(code, figures)}
        </Box>
      ))}
    </Box>
  );
}

function RechargeDashboardCard({ title, data }: { title: string; data: RechargeDashboardData }) {
  const t = useT();
  // minWidth 0 lets the text column shrink below the width of its content, while the chart refuses
  // to shrink and keeps its size. Counts go through figure and amounts through money, which turns
  // 150 into 150.0.
  return (
    <DashboardCard title={title} footer={<OperatorChips data={data} />}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: '1.125rem' }}>{t('dashboard.hits', { count: figure(data.totalHit) })}</Typography>
          <Typography sx={{ color: readableText('#F44336') }}>{t('dashboard.failed', { count: figure(data.failedHit) })}</Typography>
          <Typography sx={{ color: readableText('#4CAF50') }}>{t('dashboard.successful', { count: figure(data.successHit) })}</Typography>
          <Typography sx={{ color: readableText('#FF9800') }}>{t('dashboard.waiting', { count: figure(data.waitingHit) })}</Typography>
          <Typography sx={{ mt: 2, fontWeight: 'bold' }}>
            {t('dashboard.total', { amount: money(data.totalSuccessAmount) })}
          </Typography>
          <Typography sx={{ fontWeight: 'bold', color: readableText('#66BB6A') }}>
            {t('dashboard.commission', { amount: money(data.totalSuccessCommissionAmountOnly) })}
          </Typography>
        </Box>
        <RechargeChart data={data} />
      </Box>
    </DashboardCard>
  );
}

/**
 * The title is also the name of the card's region, 'Mobile Recharge' in English, by which the
 * tests find it.
 */
export function TopUpDashboardBuilder({ data }: { data: RechargeDashboardData }) {
  const t = useT();
  return <RechargeDashboardCard title={t('dashboard.recharge')} data={data} />;
}

export function DriveDashboardBuilder({ data }: { data: RechargeDashboardData }) {
  const t = useT();
  return <RechargeDashboardCard title={t('dashboard.drive')} data={data} />;
}
