import { enumeration, list, optional, record, text, type Infer } from '../codec';

/** Server features; the client keeps them but no screen acts on them. */
export const FeatureFlags = enumeration(['SKIP_POWERLOAD', 'MONTHLY_CB', 'STOCK_BALANCE']);
export type FeatureFlags = Infer<typeof FeatureFlags>;

/** A reselling server: one reseller network. */
export const Server = record('Server', {
  serverName: text,
  serverId: text,
  serverAvatar: optional(text),
  featureFlags: optional(list(FeatureFlags)),
});
export type Server = Infer<typeof Server>;
