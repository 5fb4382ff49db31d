import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { readableText, textOnFillOf } from '../../components/readable_color';
import { amountText } from '../../amount_text';
import type { RechargeDashboardData } from '../../tandivo_api/records/dashboard';
import { activeOperators, CHIP_COLOURS, chipText } from './dashboard_figures';
import { RechargeChart } from './recharge_chart';
import { DashboardCard } from './dashboard_card';

function OperatorChips({ data }: { data: RechargeDashboardData }) {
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
  return (
    <DashboardCard title={title} footer={<OperatorChips data={data} />}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: '1.125rem' }}>{data.totalHit} Hits</Typography>
          <Typography sx={{ color: readableText('#F44336') }}>{data.failedHit} Failed</Typography>
          <Typography sx={{ color: readableText('#4CAF50') }}>{data.successHit} Successful</Typography>
          <Typography sx={{ color: readableText('#FF9800') }}>{data.waitingHit} Waiting</Typography>
          <Typography sx={{ mt: 2, fontWeight: 'bold' }}>
            Total: {amountText(data.totalSuccessAmount)} BDT
          </Typography>
          <Typography sx={{ fontWeight: 'bold', color: readableText('#66BB6A') }}>
            Commission: {amountText(data.totalSuccessCommissionAmountOnly)} BDT
          </Typography>
        </Box>
        <RechargeChart data={data} />
      </Box>
    </DashboardCard>
  );
}

export function TopUpDashboardBuilder({ data }: { data: RechargeDashboardData }) {
  return <RechargeDashboardCard title="Mobile Recharge" data={data} />;
}

export function DriveDashboardBuilder({ data }: { data: RechargeDashboardData }) {
  return <RechargeDashboardCard title="Drive" data={data} />;
}
