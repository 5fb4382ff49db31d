import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { textOnFillIn } from '../../../../components/readable_color';
import type { StripIcon } from './transaction_colors';
import { transactionStatusStyle, transactionTypeLabel, transactionTypeStyle } from './transaction_colors';

const SYMBOL_SIZE = 24;

function StripSymbol({ symbol, ink }: { symbol: StripIcon; ink: string }) {
  if ('icon' in symbol) {
    const Icon = symbol.icon;
    return <Icon aria-hidden sx={{ color: ink, fontSize: SYMBOL_SIZE }} />;
  }
  // the operator picture is used as a mask, which paints it in the strip's text colour
  return (
    <Box
      aria-hidden
      sx={{
        width: SYMBOL_SIZE,
        height: SYMBOL_SIZE,
        bgcolor: ink,
        mask: `url("${symbol.operatorImage}") center / contain no-repeat`,
      }}
    />
  );
}

/** A coloured edge strip of a card: a symbol over a label that reads downwards. */
function VerticalStrip({ color, symbol, label }: { color: string; symbol: StripIcon; label: string }) {
  const ink = textOnFillIn(useTheme(), color);
  return (
    <Box sx={{ height: '100%', p: '2px', boxSizing: 'border-box' }}>
      <Box
        data-strip-color={color}
        sx={{
          height: '100%',
          bgcolor: color,
          borderRadius: '6px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: '2px',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ pt: '2px', display: 'flex' }}>
          <StripSymbol symbol={symbol} ink={ink} />
        </Box>
        <Box
          component="span"
          sx={{
            writingMode: 'vertical-rl',
            color: ink,
            fontSize: 14,
            textAlign: 'center',
            whiteSpace: 'pre',
            lineHeight: 1.1,
          }}
        >
          {label}
        </Box>
      </Box>
    </Box>
  );
}

/** The strip that names a transaction's type. */
export function TransactionTypeWidget({ transactionType }: { transactionType: string }) {
  const { symbol, color } = transactionTypeStyle(transactionType);
  return <VerticalStrip color={color} symbol={symbol} label={transactionTypeLabel(transactionType)} />;
}

/** The strip that names a transaction's status. */
export function TransactionStatusWidget({ status }: { status: string }) {
  const { icon, color } = transactionStatusStyle(status);
  return <VerticalStrip color={color} symbol={{ icon }} label={status} />;
}
