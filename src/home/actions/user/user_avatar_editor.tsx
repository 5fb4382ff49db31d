import type { User } from '../../../tandivo_api/records/user';
import { ComingSoon } from '../coming_soon';

/** `onUpdated` receives the saved user after a successful change. */
export function UserAvatarEditor(_props: { onUpdated: (user: User) => void }) {
  return <ComingSoon title="User Profile" />;
}
