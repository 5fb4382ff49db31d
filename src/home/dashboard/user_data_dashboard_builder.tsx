import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { amountText } from '../../amount_text';
import type { UserDataDashboardData } from '../../tandivo_api/records/dashboard';
import { DashboardCard } from './dashboard_card';

const PINK = '#E91E63';

interface FigureLine {
  text: string;
  bar: string;
  barHeight: number;
  indent?: boolean;
  fontSize?: string;
}

const line = (count: number, label: string, amount: number) => `${count} ${label} ● ${amountText(amount)} TK`;

export function autoBalanceLines(data: UserDataDashboardData): FigureLine[] {
  return [
    {
      text: line(data.totalAutoBalanceCount, 'AutoBalance', data.totalAutoBalanceAmount),
      bar: '#000000',
      barHeight: 28,
      fontSize: '1rem',
    },
    {
      text: line(data.totalBKAutoBalanceCount, 'Bkash', data.totalBKAutoBalanceAmount),
      bar: PINK,
      barHeight: 24,
      indent: true,
    },
    {
      text: line(data.totalRKAutoBalanceCount, 'Rocket', data.totalRKAutoBalanceAmount),
      bar: '#9C27B0',
      barHeight: 24,
      indent: true,
    },
    {
      text: line(data.totalNGAutoBalanceCount, 'Nagad', data.totalNGAutoBalanceAmount),
      bar: PINK,
      barHeight: 24,
      indent: true,
    },
  ];
}

export function balanceMovementLines(data: UserDataDashboardData): FigureLine[] {
  return [
    {
      text: line(data.totalTransferBalanceCount, 'Balance Transfer', data.totalTransferBalanceAmount),
      bar: '#FF9800',
      barHeight: 28,
    },
    {
      text: line(data.totalRemoveBalanceCount, 'Remove Balance', data.totalRemoveBalanceAmount),
      bar: '#F44336',
      barHeight: 28,
    },
    {
      text: line(data.totalAddBalanceCount, 'Add Balance', data.totalAddBalanceAmount),
      bar: '#4CAF50',
      barHeight: 28,
    },
  ];
}

function FigureColumn({ lines, after }: { lines: FigureLine[]; after: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pb: `${after}px` }}>
      {lines.map(({ text, bar, barHeight, indent, fontSize }) => (
        <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: indent ? 2 : 0 }}>
          <Box sx={{ width: 8, height: barHeight, borderRadius: '24px', bgcolor: bar, flexShrink: 0 }} />
          <Typography sx={{ fontSize }}>{text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export function UserDataDashboardBuilder({ data }: { data: UserDataDashboardData }) {
  return (
    <DashboardCard title="UserData">
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <FigureColumn lines={autoBalanceLines(data)} after={8} />
        <FigureColumn lines={balanceMovementLines(data)} after={4} />
      </Box>
    </DashboardCard>
  );
}
