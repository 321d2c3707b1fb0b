export type ScreenGroup<Group> = {
  load: () => Promise<Group>;
  preload: () => void;
  /** The group once fetched, else undefined. */
  loaded: () => Group | undefined;
};

/**
 * The code of a group of screens, fetched once and shared by every screen of the group. A failed
 * fetch (no connection) is forgotten, so the next screen that needs the group asks again.
 */
export function screenGroup<Group>(load: () => Promise<Group>): ScreenGroup<Group> {
  let loading: Promise<Group> | undefined;
  let group: Group | undefined;
  const loadGroup = () => {
    loading ??= load().then(
      (fetched) => {
        group = fetched;
        return fetched;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load: loadGroup,
    // Fetched ahead of need; a failure here is met again, and shown, when a screen needs the group.
    preload: () => void loadGroup().catch(() => undefined),
    loaded: () => group,
  };
}
