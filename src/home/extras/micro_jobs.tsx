import { ComingSoon } from '../actions/coming_soon';

export function MicroJobs() {
  return <ComingSoon title="Websites" />;
}
