import { ComingSoon } from '../coming_soon';

export function ManageUserBalance() {
  return <ComingSoon title="Transfer Balance" />;
}
