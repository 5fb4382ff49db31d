import { ComingSoon } from '../coming_soon';

export function ChangePasswordDialog() {
  return <ComingSoon title="Change Password" />;
}
