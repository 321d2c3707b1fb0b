import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import type { ScreenGroup } from './screenGroup';

/**
 * A screen whose code comes with its group, fetched when a screen of the group is first shown, so
 * start-up loads only what the first screen needs. Nothing is drawn while it loads; the route
 * itself exists at once. Once the group is there the screen is drawn in the same frame: a
 * suspended screen would be revealed only after React's pause for fallbacks (300 ms).
 */
export function lazyScreen<Group, Props extends object>(
  group: ScreenGroup<Group>,
  pick: (fetched: Group) => ComponentType<Props>,
): (props: Props) => ReactElement {
  const Suspended = lazy(() => group.load().then((fetched) => ({ default: pick(fetched) })));
  function LazyScreen(props: Props) {
    // Chosen once per screen, so a screen drawn while loading is not built again when it arrives.
    const [Screen] = useState(() => {
      const fetched = group.loaded();
      return fetched === undefined ? undefined : pick(fetched);
    });
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
