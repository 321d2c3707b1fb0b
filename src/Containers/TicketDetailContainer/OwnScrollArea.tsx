import type { Context, ReactNode } from 'react';
import { ScrollView } from 'react-native';

type ScrollContext = Context<{ horizontal: boolean } | null>;

// The phones' scroll view tells nested lists its orientation through this context (the browser's
// has none); a modal clears it the same way for what it holds.
const scrollContext = (ScrollView as unknown as { Context?: ScrollContext }).Context;

/**
 * Holds a list that scrolls on its own inside a box of fixed height: the list windows its rows
 * within that box, so the page's scroll view around it must not count as its scroll area.
 */
export function OwnScrollArea({ children }: { children: ReactNode }) {
  return scrollContext ? <scrollContext.Provider value={null}>{children}</scrollContext.Provider> : children;
}
