/**
 * The code of a group of screens, fetched once and shared by every screen of the group. A failed
 * fetch (no connection) is forgotten, so the next screen that needs the group asks again.
 */
export function screenGroup<Group>(load: () => Promise<Group>): {
  load: () => Promise<Group>;
  preload: () => void;
} {
  let loading: Promise<Group> | undefined;
  const loadGroup = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    load: loadGroup,
    // Fetched ahead of need; a failure here is met again, and shown, when a screen needs the group.
    preload: () => void loadGroup().catch(() => undefined),
  };
}
