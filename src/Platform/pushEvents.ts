import type { PushStreamEnd, PushStreamPlan } from './pushTypes';

export type { PushStreamEnd, PushStreamPlan } from './pushTypes';

// Phones get their messages from the push service; the event stream is the browser's stand-in.
export async function openPushEvents(_plan: PushStreamPlan): Promise<PushStreamEnd> {
  return { kind: 'absent' };
}
