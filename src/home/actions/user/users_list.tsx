import { ComingSoon } from '../coming_soon';

export function UsersList() {
  return <ComingSoon title="My Users" />;
}
