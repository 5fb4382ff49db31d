import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Tabs from '@mui/material/Tabs';
import { ListScreenBody, useListScreen } from '../../../components/list_screen';
import { isWideLayout, useWindowWidth } from '../../../components/use_window_width';
import { requireSuccess } from '../../../tandivo_api/refusal';
import { useScreen } from '../../../navigation/screen';
import type { Offer, OfferType } from '../../../tandivo_api/records/offer';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { Screens } from '../../../main/screens';
import { openScreen } from '../../sub_action_view';
import { homeState } from '../../home_state';
import { SubActionFrame } from '../../sub_action_frame';
import { OfferConstants, type OfferCategory, type OfferOperator } from './offer_constants';
import { OfferItemsList } from './offer_item_builder';
import { t } from '../../../i18n/i18n';

export interface OfferFilters {
  operator?: OfferOperator;
  category?: OfferCategory;
}

/** Whether an offer passes both tab rows; "All" in a row lets every offer through that row. */
export function matchesFilters(offer: Offer, { operator, category }: OfferFilters): boolean {
  return (
    (!category || offer.offerCategory === category.name) && (!operator || offer.operator === operator.code)
  );
}

/** The shared user's offers of one type, in the server's order. */
export async function fetchOffers(offerType: OfferType): Promise<Offer[]> {
  const { serverId, userNumber } = homeState.user;
  const answer =
    offerType === 'REGULAR'
      ? await TandivoAPI.client.getRegularOffers(serverId, userNumber)
      : await TandivoAPI.client.getDriveOffers(serverId, userNumber);
  requireSuccess(answer);
  if (!answer.offers) throw new Error(t('offer.noOffers'));
  return answer.offers;
}

/** A catalogue entry for tab `index`, none for tab 0 ("All"). */
const entryForTab = <T,>(list: readonly T[], index: number): T | undefined =>
  index === 0 ? undefined : list[index - 1];

/** One type of the server's offers with tabs by operator and category; a tap opens its recharge. */
export function OffersList({ offerType }: { offerType: OfferType }) {
  const screen = useScreen();
  const width = useWindowWidth();
  const [offers, setOffers] = useState<Offer[]>([]);
  const [operatorTab, setOperatorTab] = useState(0);
  const [categoryTab, setCategoryTab] = useState(0);
  const list = useListScreen();
  const { run } = list;

  const refreshOffersList = useCallback(() => run(() => fetchOffers(offerType), setOffers), [offerType, run]);

  const filters: OfferFilters = {
    operator: entryForTab(OfferConstants.operatorsList, operatorTab),
    category: entryForTab(OfferConstants.categoriesList, categoryTab),
  };
  const shown = offers.filter((offer) => matchesFilters(offer, filters));
  const message = list.message(offers.length, shown.length);
  const open = (offer: Offer) =>
    void openScreen(screen, { screen: Screens.mobileRecharge, props: { offer } });
  const narrow = !isWideLayout(width);

  return (
    <SubActionFrame title={t(offerType === 'DRIVE' ? 'screen.driveOffers' : 'screen.regularOffers')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Tabs
          aria-label={t('offer.operator')}
          value={operatorTab}
          onChange={(_event, index: number) => setOperatorTab(index)}
          // six operator names do not fit a side pane either, where a mouse gets arrows to scroll
          variant="scrollable"
          scrollButtons={narrow ? false : 'auto'}
          sx={{ bgcolor: 'background.paper', flexShrink: 0 }}
        >
          {OfferConstants.operatorsTabBuilder()}
        </Tabs>
        <ListScreenBody
          list={list}
          onRefresh={refreshOffersList}
          sx={{ flex: 1, minHeight: 0 }}
          message={message}
          emptyText={t('offer.empty')}
          noMatchText={t('offer.noMatch')}
          onClear={() => {
            setOperatorTab(0);
            setCategoryTab(0);
          }}
        >
          <OfferItemsList offers={shown} onTap={open} paddingStart={8} paddingEnd={96} sx={{ px: 1 }} />
        </ListScreenBody>
        <Tabs
          aria-label={t('offer.category')}
          value={categoryTab}
          onChange={(_event, index: number) => setCategoryTab(index)}
          // the tabs share the width where they fit and scroll where they do not, whatever holds the list
          variant="scrollable"
          scrollButtons={false}
          slotProps={{ indicator: { sx: { top: 0, bottom: 'auto', height: 3 } } }}
          sx={{ bgcolor: 'background.paper', flexShrink: 0, '& .MuiTab-root': { flexGrow: 1 } }}
        >
          {OfferConstants.categoryTabBuilder()}
        </Tabs>
      </Box>
    </SubActionFrame>
  );
}
