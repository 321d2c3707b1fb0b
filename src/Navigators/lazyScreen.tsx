import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose code is fetched when it is first shown, so start-up loads only what the first
 * screen needs. Nothing is drawn while it loads; the route itself exists at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
