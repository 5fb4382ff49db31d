import { ComingSoon } from '../coming_soon';

export function UserEditor() {
  return <ComingSoon title="Register User" />;
}
