import { ComingSoon } from '../actions/coming_soon';

export function NotificationsView() {
  return <ComingSoon title="Notifications" />;
}
