import { showErrorFlushBar } from '../../components/feedback_bars';
import { failureMessage, requireSuccess } from '../../tandivo_api/refusal';
import type { ScreenHandle } from '../../navigation/screen';
import { TandivoAPI } from '../../tandivo_api/tandivo_api';
import { homeState } from '../home_state';
import { dashboardRequestRange } from './dashboard_figures';

/** The load of the dashboard refresh control; a failure keeps the figures shown before. */
export async function fetchDashboardData(screen: ScreenHandle): Promise<void> {
  try {
    const { fromTimestamp, toTimestamp } = dashboardRequestRange(homeState.dashboardTimeRange);
    const { serverId, userNumber } = homeState.user;
    const answer = await TandivoAPI.client.getUserDashboard(serverId, userNumber, fromTimestamp, toTimestamp);
    requireSuccess(answer);
    // an answer for a home page that has gone (a logout meanwhile) belongs to no one
    if (screen.isShown()) homeState.update({ dashboardData: answer });
  } catch (error) {
    if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
  }
}
