// The push topics the app follows; the stand-in server sends its notices to the same names.

/** Every installation of the app. */
export const GLOBAL_TOPIC = 'global-push-users';
/** The signed-in user's server: S1 gives "S1-push". */
export const serverTopic = (serverId: string) => `${serverId}-push`;
