/*
 * Draws the user data card: auto balance figures in one column, transfers, removals and additions
 * in the other. The record is first turned into lines of finished text with their bar colours and
 * sizes, and a common column component then draws them. Since the text is already translated and
 * formatted in the lines, they have to be built anew on each render, as the card does, to follow
 * the chosen language.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UserDataDashboardData } from '../../tandivo_api/records/dashboard';
import { DashboardCard } from './dashboard_card';
import { t, useT, type MessageId } from '../../i18n/i18n';
import { figure, money } from '../../i18n/format';

const PINK = '#E91E63';

/**
 * One drawn row. The text also serves as the React key, so it must be unique within its column;
 * barHeight is in pixels, and a missing fontSize leaves the size to Typography.
 */
interface FigureLine {
  text: string;
  bar: string;
  barHeight: number;
  indent?: boolean;
  fontSize?: string;
}

/**
 * For example, a count of 3 and an amount of 1500 under 'dashboard.autoBalance' give '3
 * AutoBalance ● 1500.0 TK' in English.
 */
const line = (count: number, label: MessageId, amount: number) =>
  t('dashboard.line', { count: figure(count), label: t(label), amount: money(amount) });

/**
 * The overall line comes first with a taller bar and larger text, and the indented lines below it
 * split auto balance by payment service. The figures are taken as they come; nothing is added up
 * here.
 */
export function autoBalanceLines(data: UserDataDashboardData): FigureLine[] {
  return [
    {
      text: line(data.totalAutoBalanceCount, 'dashboard.autoBalance', data.totalAutoBalanceAmount),
      bar: '#000000',
      barHeight: 28,
      fontSize: '1rem',
    },
    {
      text: line(data.totalBKAutoBalanceCount, 'dashboard.bkash', data.totalBKAutoBalanceAmount),
      bar: PINK,
      barHeight: 24,
      indent: true,
    },
    {
      text: line(data.totalRKAutoBalanceCount, 'dashboard.rocket', data.totalRKAutoBalanceAmount),
      bar: '#9C27B0',
      barHeight: 24,
      indent: true,
    },
    {
      text: line(data.totalNGAutoBalanceCount, 'dashboard.nagad', data.totalNGAutoBalanceAmount),
      bar: PINK,
      barHeight: 24,
      indent: true,
    },
  ];
}

/**
 * These three stand side by side in rank, so none is indented. Lines with zero figures stay, as in
 * '0 Remove Balance ● 0.0 TK'.
 */
export function balanceMovementLines(data: UserDataDashboardData): FigureLine[] {
  return [
    {
      text: line(data.totalTransferBalanceCount, 'dashboard.transfer', data.totalTransferBalanceAmount),
      bar: '#FF9800',
      barHeight: 28,
    },
    {
      text: line(data.totalRemoveBalanceCount, 'dashboard.remove', data.totalRemoveBalanceAmount),
      bar: '#F44336',
      barHeight: 28,
    },
    {
      text: line(data.totalAddBalanceCount, 'dashboard.add', data.totalAddBalanceAmount),
      bar: '#4CAF50',
      barHeight: 28,
    },
  ];
}

/**
 * The after value is the space below the column in pixels. The bar must not shrink, or a long text
 * would squeeze its 8 pixels.
 */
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

/**
 * On a narrow screen the second column wraps below the first.
 */
export function UserDataDashboardBuilder({ data }: { data: UserDataDashboardData }) {
  const t = useT();
  return (
    <DashboardCard title={t('dashboard.userData')}>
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
