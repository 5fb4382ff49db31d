/*
 * Draws the dialog for claiming money sent through an agent and keeps no state of its own. The
 * hook useClaimAutoBalance holds the loading flag, the configuration, the form step and the typed
 * fields, and this code picks a body from them: a spinner, then the notice with the agent cards,
 * then the form. Typed text travels from a ClaimField through setField into the hook, which cleans
 * it and hands it back as the field's value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CellTowerRounded from '@mui/icons-material/CellTowerRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import { Constants } from '../../../utils';
import { AgentCard } from './agent_card';
import { LinkifiedText } from './linkified_text';
import { useClaimAutoBalance, type ClaimFields } from './use_claim_auto_balance';
import { t } from '../../../i18n/i18n';
import { TakaIcon } from '../../../components/taka_icon';

/**
 * Only the button's resting shade; the hover shade is a separate literal in its sx, so a new
 * colour has to be set in both places.
 */
const GREEN = '#4CAF50';

/**
 * The spinner is hidden from screen readers, which leaves the status text as the one thing
 * announced.
 */
function PleaseWait() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 3, width: '100%' }}
    >
      <CircularProgress size={28} aria-hidden />
      <Typography role="status">{t('autoBalance.wait')}</Typography>
    </Box>
  );
}

interface ClaimFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange(value: string): void;
  /**
   * Attributes for the inner input element. They steer the on-screen keyboard but do not filter
   * typing; that is done by the hook's cleaners.
   */
  htmlInput?: Record<string, unknown>;
}

/**
 * A controlled field: it reports the raw text and shows whatever value comes back, so a character
 * the hook drops disappears from the input on the next render.
 */
function ClaimField({ label, icon, value, onChange, htmlInput }: ClaimFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{
        htmlInput,
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

function ClaimForm({
  fields,
  setField,
}: {
  fields: ClaimFields;
  /**
   * Takes the raw text; the hook cleans it against the field's current value before storing it.
   */
  setField(key: keyof ClaimFields, value: string): void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%', pt: 1 }}>
      <ClaimField
        label={t('autoBalance.sender')}
        icon={<CellTowerRounded />}
        value={fields.agent}
        onChange={(value) => setField('agent', value)}
        htmlInput={{ inputMode: 'numeric', pattern: '[0-9]*' }}
      />
      <ClaimField
        label={t('autoBalance.amount')}
        icon={<TakaIcon />}
        value={fields.amount}
        onChange={(value) => setField('amount', value)}
        htmlInput={{ inputMode: 'decimal' }}
      />
      <ClaimField
        label={t('autoBalance.trxId')}
        icon={<ReceiptRounded />}
        value={fields.trxid}
        onChange={(value) => setField('trxid', value)}
        htmlInput={{ autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false }}
      />
    </Box>
  );
}

/** Credits money sent through a mobile-money agent: the agents first, then the claim form. */
export function ClaimAutoBalance() {
  const claim = useClaimAutoBalance();

  let body: ReactNode;
  // A refused configuration leaves loading true, so the spinner stays and Cancel is the only
  // button. The second test also narrows configuration to a defined value for the notice branch
  // below.
  if (claim.loading || !claim.configuration) body = <PleaseWait />;
  else if (claim.formStep) body = <ClaimForm fields={claim.fields} setField={claim.setField} />;
  else
    body = (
      <>
        <LinkifiedText text={claim.configuration.notice} sx={{ alignSelf: 'stretch' }} />
        {claim.configuration.agents.map((agent, index) => (
          <AgentCard key={index} agent={agent} />
        ))}
      </>
    );

  // The green button serves both later steps: on the notice it opens the form, on the form it
  // submits the claim. Cancel stands outside that condition and so stays available while loading.
  return (
    <Box
      component="section"
      aria-label={t('autoBalance.title')}
      sx={{
        maxWidth: 800,
        p: 2,
        boxSizing: 'border-box',
        borderRadius: '20px',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ fontSize: '1.25rem', alignSelf: 'stretch', textAlign: 'center' }}>
        {t('autoBalance.title')}
      </Typography>
      {body}
      {!claim.loading && (
        <Button
          variant="contained"
          disableElevation
          onClick={claim.greenButton}
          sx={{
            bgcolor: GREEN,
            color: 'common.white',
            borderRadius: Constants.roundButtonShape,
            fontSize: '1.125rem',
            '&:hover': { bgcolor: '#388E3C' },
          }}
        >
          {claim.formStep ? t('autoBalance.redeem') : t('autoBalance.proceed')}
        </Button>
      )}
      {/* above the busy cover: Cancel closes the dialog while the claim is sent, too */}
      <Button
        onClick={claim.cancel}
        sx={{
          bgcolor: 'background.default',
          color: 'text.primary',
          fontSize: '1.125rem',
          position: 'relative',
          zIndex: 2,
        }}
      >
        {t('common.cancel')}
      </Button>
    </Box>
  );
}
