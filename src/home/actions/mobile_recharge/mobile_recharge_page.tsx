/*
 * Draws the recharge form in one of two shapes: free choice of operator, number type and amount,
 * or a fixed offer shown as a card in their place. `useMobileRecharge` owns the form, the sales
 * and the sending, and the page turns the current form into fields, a summary line and a hold
 * button. Changes go back through the hook's methods or through `update` with a function from the
 * old form to the new. Only the commission bubble's text is kept here. A completed hold starts the
 * sale, and the hook's animation controller links that button to the rocket.
 */
import { Fragment, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { green } from '@mui/material/colors';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import CreditCard from '@mui/icons-material/CreditCard';
import SimCard from '@mui/icons-material/SimCard';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { HoldDurationButton } from '../../../components/hold_to_confirm_button';
import { RocketLaunchAnimation } from '../../../components/rocket_launch_animation';
import { RoundIconButton } from '../../../components/round_icon_button';
import { WrapToggleIconButtons } from '../../../components/wrap_toggle_icon_buttons';
import type { Offer } from '../../../tandivo_api/records/offer';
import { contacts } from '../../../platform/contacts';
import { phoneNumberInput } from '../../../typed_numbers';
import { Constants } from '../../../utils';
import { homeState } from '../../home_state';
import { SubActionFrame } from '../../sub_action_frame';
import { OPERATORS } from '../../../tandivo_api/records/operators';
import { OfferItemBuilder } from '../offer/offer_item_builder';
import { CommissionPopup } from './commission_popup';
import {
  rechargeSummaryParts,
  SUMMARY_SEPARATOR,
  selectionFlags,
  withAmountText,
  withSkipPowerLoadCheck,
  type NumberType,
} from './recharge_form';
import { AmountChips, RechargeNumberField, RechargeAmountField } from './recharge_fields';
import { quickAmounts } from './recent_sales';
import { canCheckOffers, commissionText, offerOperatorWarning, wholeNumber } from './recharge_rules';
import { useMobileRecharge } from './use_mobile_recharge';
import { useT } from '../../../i18n/i18n';

/**
 * Maps the same list, in the same order, as the pictures in the toggle row, so that name and
 * picture agree by position. The pictures have an empty `alt`, which leaves these names as the
 * buttons' only wording.
 */
const operatorNames = () => OPERATORS.map((operator) => operator.name);

/** Sends airtime to a number, for any amount or for an offer; submission is by holding the button. */
export function MobileRechargePage({ offer: initialOffer }: { offer?: Offer }) {
  // The offer passed in is just the starting point: what the page shows follows `form.offer`,
  // which can be chosen or dropped later. `openedWithOffer` tells the two cases apart, and the
  // cancel button appears only for an offer that was not there from the start.
  const recharge = useMobileRecharge(initialOffer);
  const t = useT();
  // `update` is given functions such as `(f) => withAmountText(f, text)`, which build on the form
  // they receive and not on the `form` captured by this render.
  const { form, update, busy } = recharge;
  // Sits on the box around the commission button and serves as the bubble's anchor. It is null
  // during the first render, which does no harm because the bubble also needs a text. The text
  // arrives only after a press, and by then the box is mounted, so the render that follows finds
  // the element.
  const commissionButton = useRef<HTMLDivElement>(null);
  // Undefined means closed, and closing the bubble sets it back to that. The text is worked out at
  // the press from the operator, the level and the amount typed so far, so it does not follow
  // later typing. An amount of 100 at a rate of 0.025, for example, gives TK2.50.
  const [commission, setCommission] = useState<string>();
  // nothing opens where the level's rates are unknown
  const showCommissionPopup = (amount: number) =>
    setCommission(
      commissionText(homeState.serverConfig, homeState.user.userLevel, form.request.operator, amount),
    );
  // The comparison with `true` also covers a configuration that is not there yet: undefined is not
  // true, so the checkbox is shown until the server says otherwise. The flag only hides the
  // checkbox and does not change the form's own value.
  const skipDisabled = homeState.serverConfig?.skipPowerloadDisabled === true;
  // Without an offer the type is undefined, so the plain title is used, as it is for an offer of
  // any type other than DRIVE. Dropping the offer changes the title on the next render.
  const title = t(form.offer?.type === 'DRIVE' ? 'screen.driveRecharge' : 'screen.mobileRecharge');
  // Decides between the two shapes. The number field is in both and keeps its place among its
  // siblings, because a hidden block leaves `false` in its slot; React therefore keeps the same
  // input when an offer comes or goes.
  const plainMode = !form.offer;

  // Pressing the chosen number type again makes the exclusive group report null, which `value &&`
  // ignores, so one type stays selected. `phoneNumberInput` gets the old text along with the new
  // one. The amount chips work from an empty list until the sales are there. In the bottom bar,
  // the negative margins cancel the paper's padding so that its background reaches the edges and
  // covers what scrolls beneath. Summary parts marked `whole` are kept from breaking across lines,
  // while the others may wrap anywhere.
  return (
    <SubActionFrame title={title}>
      <Box sx={{ p: 1 }}>
        <Paper sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {plainMode && (
            <>
              <WrapToggleIconButtons
                label={t('recharge.operator')}
                labels={operatorNames()}
                contents={OPERATORS.map(({ labeledPicture: src }) => (
                  <img key={src} src={src} alt="" />
                ))}
                flags={selectionFlags(form)}
                onPressed={recharge.selectOperator}
              />
              <ToggleButtonGroup
                exclusive
                fullWidth
                color="primary"
                aria-label={t('recharge.numberType')}
                value={form.request.numberType}
                onChange={(_event, value: NumberType | null) => value && recharge.selectNumberType(value)}
              >
                <ToggleButton value="PREPAID" sx={{ gap: 1, transition: 'background-color 250ms' }}>
                  <SimCard aria-hidden /> {t('recharge.prepaid')}
                </ToggleButton>
                <ToggleButton value="POSTPAID" sx={{ gap: 1, transition: 'background-color 250ms' }}>
                  <CreditCard aria-hidden /> {t('recharge.postpaid')}
                </ToggleButton>
              </ToggleButtonGroup>
            </>
          )}

          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <RechargeNumberField
              value={form.numberText}
              disabled={busy}
              inputRef={recharge.numberField}
              sales={recharge.sales}
              onChange={(text) => recharge.changeNumber(phoneNumberInput(text, form.numberText))}
              onCustomer={recharge.takeNumber}
              warning={offerOperatorWarning(form.numberText, form.offer)}
            />
            {contacts.picker.available() && (
              <RoundIconButton
                label={t('recharge.contacts')}
                icon={<ContactsRounded />}
                onPressed={() => void recharge.pickContact()}
              />
            )}
          </Box>

          {form.offer && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                aria-label={t('recharge.selectedOffer')}
                role="group"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  border: 3,
                  borderColor: 'primary.main',
                  borderRadius: '12px',
                  overflow: 'hidden',
                }}
              >
                <OfferItemBuilder offer={form.offer} />
              </Box>
              {!recharge.openedWithOffer && (
                <RoundIconButton
                  label={t('recharge.cancelOffer')}
                  icon={<CloseRounded />}
                  onPressed={() => recharge.selectOffer(undefined)}
                />
              )}
            </Box>
          )}

          {plainMode && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                <RechargeAmountField
                  inputRef={recharge.amountField}
                  value={form.amountText}
                  disabled={busy}
                  onChange={(text) => update((f) => withAmountText(f, text))}
                />
                <Box ref={commissionButton}>
                  <RoundIconButton
                    label={t('recharge.commission')}
                    icon={<TrendingUp sx={{ color: green[500] }} />}
                    onPressed={() => showCommissionPopup(wholeNumber(form.amountText))}
                  />
                </Box>
              </Box>
              <AmountChips
                amounts={quickAmounts(recharge.sales ?? [])}
                selected={form.amountText}
                disabled={busy}
                onChoose={(amount) => update((f) => withAmountText(f, String(amount)))}
              />
              <CommissionPopup
                anchor={commissionButton.current}
                text={commission}
                onClose={() => setCommission(undefined)}
              />
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  flexWrap: 'wrap',
                  gap: 1,
                  p: 1,
                  border: 1,
                  borderColor: 'primary.main',
                  borderRadius: 2,
                }}
              >
                {!skipDisabled && (
                  <FormControlLabel
                    label={t('recharge.skipPowerload')}
                    control={
                      <Checkbox
                        checked={form.request.skipPowerLoadCheck ?? false}
                        onChange={(event) => update((f) => withSkipPowerLoadCheck(f, event.target.checked))}
                      />
                    }
                  />
                )}
                <Box sx={{ flex: 1 }} />
                <Button
                  variant="outlined"
                  disabled={!canCheckOffers(form.request.operator, form.amountText)}
                  onClick={recharge.checkOffers}
                  sx={{ borderRadius: Constants.roundButtonShape }}
                >
                  {t('recharge.checkOffers')}
                </Button>
              </Box>
            </>
          )}

          {/* the hold and what it confirms stay in sight at the bottom while the form scrolls */}
          <Box
            sx={{
              position: 'sticky',
              bottom: 0,
              zIndex: 2,
              mx: -2,
              mb: -2,
              px: 2,
              py: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              bgcolor: 'background.paper',
              borderTop: 1,
              borderColor: 'divider',
              borderRadius: '0 0 4px 4px',
            }}
          >
            <Typography
              aria-label={t('recharge.sending')}
              role="status"
              sx={{ fontSize: 17, fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}
            >
              {rechargeSummaryParts(form).map((part, i) => (
                <Fragment key={i}>
                  {i > 0 && SUMMARY_SEPARATOR}
                  {part.whole ? <span style={{ whiteSpace: 'nowrap' }}>{part.text}</span> : part.text}
                </Fragment>
              ))}
            </Typography>
            <HoldDurationButton
              action={recharge.doMobileRecharge}
              animation={recharge.animation}
              holdSeconds={2}
              busy={busy}
            />
          </Box>
          <RocketLaunchAnimation controller={recharge.animation} />
        </Paper>
      </Box>
    </SubActionFrame>
  );
}
