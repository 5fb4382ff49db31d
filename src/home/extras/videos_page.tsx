import { ComingSoon } from '../actions/coming_soon';

export function VideosPage() {
  return <ComingSoon title="Videos" />;
}
