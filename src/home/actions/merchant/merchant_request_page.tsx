import { ComingSoon } from '../coming_soon';

export function MerchantRequestPage() {
  return <ComingSoon title="Merchant Request" />;
}
