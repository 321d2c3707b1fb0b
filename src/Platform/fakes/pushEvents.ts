import type { PushStreamEnd, PushStreamPlan } from '../pushTypes';

/** One opened stream: the test sends text through it and ends it. */
export type FakeStream = {
  plan: PushStreamPlan;
  send: (text: string) => void;
  end: (how: PushStreamEnd | Error) => void;
};

export const openedStreams: FakeStream[] = [];

export const openPushEvents = jest.fn(
  (plan: PushStreamPlan) =>
    new Promise<PushStreamEnd>((resolve, reject) => {
      let open = true;
      const close = () => {
        open = false;
      };
      // Like fetch: an aborted connection rejects, and nothing more arrives.
      plan.signal.addEventListener('abort', () => {
        close();
        reject(new DOMException('The connection was aborted', 'AbortError'));
      });
      openedStreams.push({
        plan,
        send: (text) => {
          if (!open) throw new Error('the stream is closed');
          plan.onChunk(text);
        },
        end: (how) => {
          close();
          if (how instanceof Error) reject(how);
          else resolve(how);
        },
      });
    }),
);

export function resetPushEvents(): void {
  openedStreams.length = 0;
  openPushEvents.mockClear();
}
