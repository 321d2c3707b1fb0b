export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not-determined';

/** A push message as the app reads it: the part shown to the user (null when there is none) and the carried data. */
export type PushMessage = {
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
};

/** How a notification was opened; each way waits its own time before navigating. */
export type OpenWay = 'remote-background' | 'launch' | 'local-foreground' | 'local-background' | 'banner';

/** A tapped notification: `id` tells a tap delivered twice from a new one. */
export type OpenedNotification = { id: string; way: OpenWay; data: Record<string, unknown> };

/** How a stream of pushed messages ended: closed by the service, refused with a status, or not offered here. */
export type PushStreamEnd = { kind: 'closed' } | { kind: 'refused'; status: number } | { kind: 'absent' };

export type PushStreamPlan = {
  url: string;
  token: string;
  signal: AbortSignal;
  onChunk: (text: string) => void;
};
