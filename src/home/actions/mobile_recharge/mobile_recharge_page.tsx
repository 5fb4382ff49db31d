import { ComingSoon } from '../coming_soon';

export function MobileRechargePage() {
  return <ComingSoon title="Mobile Recharge" />;
}
