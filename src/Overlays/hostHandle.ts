// A process-wide slot for the handle of a host component; empty until the host is mounted.
export function createHostHandle<Handle>() {
  let current: Handle | null = null;
  return {
    attach(handle: Handle): () => void {
      current = handle;
      return () => {
        if (current === handle) current = null;
      };
    },
    get: (): Handle | null => current,
  };
}
