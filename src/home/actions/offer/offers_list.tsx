import type { OfferType } from '../../../tandivo_api/records/offer';
import { ComingSoon } from '../coming_soon';

export function OffersList({ offerType }: { offerType: OfferType }) {
  return <ComingSoon title={offerType === 'DRIVE' ? 'Drive Offers' : 'Latest Offers'} />;
}
