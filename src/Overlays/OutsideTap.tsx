import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { createOutsideTapRegistry, type OutsideTapRegistry } from './outsideTapRegistry';
import { useTapObserver } from './useTapObserver';

// Without an area above it a registration simply never sees a tap.
const RegistryContext = createContext<OutsideTapRegistry>(createOutsideTapRegistry());

export function OutsideTapArea({ children }: { children: ReactNode }) {
  const [registry] = useState(createOutsideTapRegistry);
  const observer = useTapObserver(registry.tap);
  return (
    <RegistryContext.Provider value={registry}>
      <View style={styles.fill} {...observer}>
        {children}
      </View>
    </RegistryContext.Provider>
  );
}

// Calls onOutside after a tap outside the view of `ref` (and outside `anchor`, the control that
// toggles it, whose own press would otherwise race the close), when the app leaves the
// foreground, and when the calling screen goes away.
export function useOutsideTap(
  ref: RefObject<View | null>,
  onOutside: () => void,
  anchor?: RefObject<View | null>,
): void {
  const registry = useContext(RegistryContext);
  const callback = useRef(onOutside);
  useEffect(() => {
    callback.current = onOutside;
  });

  useEffect(() => {
    const entry = { ref, anchor, onOutside: () => callback.current() };
    let remove: (() => void) | null = registry.add(entry);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        remove ??= registry.add(entry);
      } else if (remove) {
        remove();
        remove = null;
        entry.onOutside();
      }
    });
    return () => {
      subscription.remove();
      remove?.();
      entry.onOutside();
    };
  }, [registry, ref, anchor]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
