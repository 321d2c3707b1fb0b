import { isRecord } from '@/Services/guards';
import type { SupportTicket } from '@/Services/types';

export type TicketAnswer = { isSuccess: boolean; data?: unknown };

export type ThreadSessionParts = {
  readTicket: () => PromiseLike<TicketAnswer>;
  /** Called once, after the first read has ended, successfully or not. */
  opened: () => void;
  show: (ticket: SupportTicket) => void;
  /** True while a read runs and no ticket has arrived yet. */
  waiting: (waiting: boolean) => void;
};

export type ThreadSession = {
  /** Reads again unless a read is running. */
  poll: () => void;
  /** Reads again once the running read, if any, has ended, so the answer is newer than the call. */
  refresh: () => void;
  close: () => void;
};

/**
 * One opening of a thread. Reads run one at a time, so answers arrive in the order they were
 * asked and a late answer can never replace a newer one. A failed or unusable answer keeps the
 * ticket shown; nothing is shown after `close`.
 */
export function openThreadSession({ readTicket, opened, show, waiting }: ThreadSessionParts): ThreadSession {
  let closed = false;
  let running = false;
  let readAgain = false;
  let received = false;
  let wasOpened = false;

  const finish = (answer: TicketAnswer | undefined) => {
    running = false;
    if (closed) return;
    if (answer?.isSuccess && isRecord(answer.data)) {
      received = true;
      show(answer.data);
    }
    waiting(false);
    if (!wasOpened) {
      wasOpened = true;
      opened();
    }
    if (readAgain) {
      readAgain = false;
      read();
    }
  };

  function read() {
    running = true;
    if (!received) waiting(true);
    readTicket().then(finish, () => finish(undefined));
  }

  read();
  return {
    poll: () => {
      if (!closed && !running) read();
    },
    refresh: () => {
      if (closed) return;
      if (running) readAgain = true;
      else read();
    },
    close: () => {
      closed = true;
    },
  };
}
