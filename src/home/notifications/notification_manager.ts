// First version: start-up and the home page already call these at their places. The notification
// store, the topics and the token upload arrive with the push notifications work; until then every
// operation completes at once, as each of them must whenever the push platform is not ready.

export const NotificationManager = {
  /** Start-up waits for this; its own failures never stop start-up. */
  async init(): Promise<void> {},

  async setupFCMToken(): Promise<void> {},

  async setupPushNotifications(_serverId: string, _unsubscribe = false): Promise<void> {},

  async deleteToken(): Promise<void> {},
};
