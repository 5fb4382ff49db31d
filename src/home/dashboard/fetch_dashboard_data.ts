import { showErrorFlushBar } from '../../components/feedback_bars';
import { failureMessage, requireSuccess } from '../../tandivo_api/refusal';
import type { ScreenHandle } from '../../navigation/screen';
import { TandivoAPI } from '../../tandivo_api/tandivo_api';
import { homeState } from '../home_state';
import { keepLastDashboard } from '../last_figures';
import { dashboardRequestRange } from './dashboard_figures';

/** The load of the dashboard refresh control; a failure keeps the figures shown before. */
export async function fetchDashboardData(screen: ScreenHandle): Promise<void> {
  try {
    const range = homeState.dashboardTimeRange;
    const { fromTimestamp, toTimestamp } = dashboardRequestRange(range);
    const { serverId, userNumber } = homeState.user;
    const answer = await TandivoAPI.client.getUserDashboard(serverId, userNumber, fromTimestamp, toTimestamp);
    requireSuccess(answer);
    // an answer for a home page that has gone (a logout meanwhile) belongs to no one
    if (!screen.isShown()) return;
    homeState.update({ dashboardData: answer });
    keepLastDashboard(answer, range);
  } catch (error) {
    if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
  }
}
