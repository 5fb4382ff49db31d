/*
 * Two offer reads that differ in path alone, sharing parameters and the OfferListResponse codec.
 */
import { get } from './operation';
import { OfferListResponse } from './records/offer';

export const OffersAPI = {
  getRegularOffers: get('/offers/getRegularOffers', ['serverId', 'userNumber'], OfferListResponse),
  getDriveOffers: get('/offers/getDriveOffers', ['serverId', 'userNumber'], OfferListResponse),
};
