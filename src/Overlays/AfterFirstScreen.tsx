import type { ReactNode } from 'react';

/** Phones draw these hosts with the app. */
export function AfterFirstScreen({ children }: { children: ReactNode }) {
  return children;
}
