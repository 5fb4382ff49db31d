import { get } from './operation';
import { DashboardResponse } from './records/dashboard';
import { MicroJobsList, VideoChannelList } from './records/extras';

export const DashboardAPI = {
  /** The range is given in milliseconds since 1 January 1970 UTC. */
  getUserDashboard: get(
    '/dashboard/getUserDashboard',
    ['serverId', 'userNumber', 'fromTimestamp', 'toTimestamp'],
    DashboardResponse,
  ),
  /** Bare JSON arrays, without a status envelope. */
  getMicroJobsData: get('/clients/microJobsData', [], MicroJobsList),
  getVideosData: get('/clients/videosData', [], VideoChannelList),
};
