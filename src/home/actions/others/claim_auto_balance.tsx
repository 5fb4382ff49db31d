import { ComingSoon } from '../coming_soon';

export function ClaimAutoBalance() {
  return <ComingSoon title="Auto Balance" />;
}
