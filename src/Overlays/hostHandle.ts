// While hosts wait to be drawn after the first screen, a call made to one of them waits too.
let pendingHosts = 0;

/** Marks hosts as not drawn yet; the returned call ends that, and calls without a host are dropped again. */
export function holdCallsForHosts(): () => void {
  pendingHosts += 1;
  let held = true;
  return () => {
    if (held) pendingHosts -= 1;
    held = false;
  };
}

// A process-wide slot for the handle of a host component; empty until the host is mounted.
export function createHostHandle<Handle extends (...args: never[]) => void>() {
  let current: Handle | null = null;
  // The latest call made while the hosts were pending, given to the host as it attaches.
  let waiting: Parameters<Handle> | null = null;
  return {
    attach(handle: Handle): () => void {
      current = handle;
      if (waiting) {
        const args = waiting;
        waiting = null;
        handle(...args);
      }
      return () => {
        if (current === handle) current = null;
      };
    },
    get: (): Handle | null => current,
    /** Hands the call to the host; without one it waits only while the hosts are pending. */
    send(...args: Parameters<Handle>): void {
      if (current) current(...args);
      else if (pendingHosts > 0) waiting = args;
    },
  };
}
