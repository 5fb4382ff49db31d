import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureMessage, requireSuccess } from '../../../tandivo_api/refusal';
import { useScreen } from '../../../navigation/screen';
import type { Offer } from '../../../tandivo_api/records/offer';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { Constants } from '../../../utils';
import { homeState } from '../../home_state';
import { OfferItemsList } from './offer_item_builder';
import { t } from '../../../i18n/i18n';
import { money } from '../../../i18n/format';

export interface OperatorOffers {
  /** Every regular offer of the operator, in the server's order. */
  offers: Offer[];
  /** How many of them cost exactly the asked amount. */
  matchedCount: number;
}

/** The server's regular offers of one operator, and how many of them match the amount. */
export async function queryOffersList(operator: string, amount: number): Promise<OperatorOffers> {
  const { serverId, userNumber } = homeState.user;
  const answer = await TandivoAPI.client.getRegularOffers(serverId, userNumber);
  requireSuccess(answer);
  const offers = (answer.offers ?? []).filter((offer) => offer.operator === operator);
  return { offers, matchedCount: offers.filter((offer) => offer.amount === amount).length };
}

export const NO_MATCHED_OFFERS = (): string => t('offer.noMatched');

export interface OffersFinderDialogProps {
  onSelect: (offer: Offer) => void;
  operator: string;
  amount: number;
}

/** Lists the operator's regular offers for exactly the typed amount, or all of them on request. */
export function OffersFinderDialog({ onSelect, operator, amount }: OffersFinderDialogProps) {
  const screen = useScreen();
  const [showAll, setShowAll] = useState(false);
  const [found, setFound] = useState<OperatorOffers>();

  const query = useCallback(async () => {
    try {
      const result = await queryOffersList(operator, amount);
      if (screen.isShown()) setFound(result);
    } catch (error) {
      // the bar is asked for while the dialog still counts as shown, then the dialog goes
      void showErrorFlushBar(screen, failureMessage(error));
      screen.close();
    }
  }, [screen, operator, amount]);

  // a fresh fetch on opening and after "Show All"; what was shown stays until it answers
  useEffect(() => void query(), [query, showAll]);

  const choose = (offer: Offer) => {
    screen.close();
    onSelect(offer);
  };

  const heading = showAll
    ? t('offer.headingAll', { operator })
    : t('offer.headingAmount', { operator, amount: money(amount, 'typed') });
  const shown = found && (showAll ? found.offers : found.offers.filter((offer) => offer.amount === amount));

  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 0 }}
    >
      <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 500 }}>
        {heading}
      </Typography>
      {!shown ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label={t('offer.loading')} />
        </Box>
      ) : shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 2 }}>{NO_MATCHED_OFFERS()}</Typography>
      ) : (
        <OfferItemsList offers={shown} onTap={choose} sx={{ overflowY: 'auto' }} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {!showAll && (
          <Button
            variant="contained"
            onClick={() => setShowAll(true)}
            sx={{ borderRadius: Constants.roundButtonShape }}
          >
            {t('offer.showAll')}
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="outlined"
          onClick={() => screen.close()}
          sx={{ borderRadius: Constants.roundButtonShape }}
        >
          {t('common.cancel')}
        </Button>
      </Box>
    </Box>
  );
}
