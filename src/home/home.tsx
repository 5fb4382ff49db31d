import type { User } from '../tandivo_api/records/user';

export function HomePage({ user }: { user: User }) {
  return <main aria-label="Home">{user.name}</main>;
}
