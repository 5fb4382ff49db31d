/*
 * Draws the merchant request form and leaves its state to `useMerchantRequest`, which holds the
 * texts, the upload flag and the busy flag. Typed text goes up through the form's setters and
 * comes back as field values on the next render. A picture upload changes the details text, so its
 * result appears in the same field the user types in. A completed hold submits both fields, and
 * one animation controller links the hold button to the rocket drawn over the card.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { useAnimationController } from '../../../components/animation_controller';
import { HoldDurationButton } from '../../../components/hold_to_confirm_button';
import { RocketLaunchAnimation } from '../../../components/rocket_launch_animation';
import { Screens } from '../../../main/screens';
import { openScreen } from '../../sub_action_view';
import { SubActionFrame } from '../../sub_action_frame';
import { REQUEST_DETAILS_MAX_LENGTH } from './merchant_request';
import { useMerchantRequest } from './use_merchant_request';
import { t } from '../../../i18n/i18n';

interface CaptionedFieldProps {
  caption: string;
  icon: ReactNode;
  value: string;
  /**
   * Receives the new text itself; the field unwraps the change event.
   */
  onChange(value: string): void;
  disabled: boolean;
  /**
   * Shown at the far end of the caption line, as the details field does with its character count.
   */
  helper?: ReactNode;
  /**
   * Makes the field 12 rows high at least and 15 at most; otherwise no row limits are passed.
   */
  multiline?: boolean;
  autoFocus?: boolean;
  /**
   * Spread after the caption's `aria-label`, so an `aria-label` given here would replace the
   * accessible name.
   */
  htmlInput?: Record<string, unknown>;
}

/** A field with its caption under it; the caption is also its accessible name. */
function CaptionedField({ caption, icon, helper, onChange, htmlInput, ...field }: CaptionedFieldProps) {
  // `field` carries only what `TextField` takes unchanged: value, disabled, multiline and
  // autoFocus. The caption row is built from spans because Material UI puts helper text in a
  // paragraph, where a div would be invalid.
  return (
    <TextField
      {...field}
      fullWidth
      minRows={field.multiline ? 12 : undefined}
      maxRows={field.multiline ? 15 : undefined}
      onChange={(event) => onChange(event.target.value)}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{caption}</span>
          {helper}
        </Box>
      }
      slotProps={{
        htmlInput: { 'aria-label': caption, ...htmlInput },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

/** A free-text request with pictures and a proposed amount, placed with a hold. */
export function MerchantRequestPage() {
  const animation = useAnimationController();
  // The amount setter drops everything but digits, so the numeric `inputMode` and `pattern` below
  // are only hints to the browser.
  const form = useMerchantRequest();
  const { screen } = form;

  // Passes the details as they stand at the press, with any picture markers already in them.
  const previewButton = () =>
    void openScreen(screen, {
      screen: Screens.textDetails,
      props: { text: form.details },
      dialog: true,
      label: t('merchant.preview'),
    });

  // The picture button gives way to a spinner while uploading but ignores `busy`, so a picture can
  // be added while a request is on its way. Both text fields are locked during that time.
  return (
    <SubActionFrame title={t('screen.merchant')}>
      <Box sx={{ position: 'relative', p: 1 }}>
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
            {form.uploading ? (
              <CircularProgress size={28} aria-label={t('merchant.uploading')} />
            ) : (
              <Button
                variant="contained"
                size="small"
                startIcon={<AddAPhotoRounded sx={{ color: 'common.white', fontSize: '1.125rem' }} />}
                onClick={() => void form.imageUploadButton()}
              >
                {t('merchant.image')}
              </Button>
            )}
            <Chip
              label={t('merchant.preview')}
              color="primary"
              icon={<VisibilityRounded sx={{ '&&': { color: 'common.white' } }} />}
              onClick={previewButton}
            />
          </Box>
          <CaptionedField
            caption={t('merchant.details')}
            icon={<ShoppingBasketRounded />}
            value={form.details}
            onChange={form.setDetails}
            disabled={form.busy}
            multiline
            autoFocus
            helper={<span>{`${form.details.length}/${REQUEST_DETAILS_MAX_LENGTH}`}</span>}
            htmlInput={{ maxLength: REQUEST_DETAILS_MAX_LENGTH }}
          />
          <CaptionedField
            caption={t('merchant.amount')}
            icon={<AccountBalanceWalletRounded />}
            value={form.amount}
            onChange={form.setAmount}
            disabled={form.busy}
            htmlInput={{ inputMode: 'numeric', pattern: '[0-9]*' }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <HoldDurationButton
              action={form.doMerchantRequest}
              animation={animation}
              holdSeconds={2}
              busy={form.busy}
            />
          </Box>
        </Card>
        <RocketLaunchAnimation controller={animation} />
      </Box>
    </SubActionFrame>
  );
}
