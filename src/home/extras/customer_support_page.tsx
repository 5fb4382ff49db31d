import { ComingSoon } from '../actions/coming_soon';

export function CustomerSupportPage() {
  return <ComingSoon title="Live Support" />;
}
