import type { ReactNode } from 'react';

/** Given as a function, so that the modules of what it draws load only when it is drawn. */
export type LaterContent = { children: () => ReactNode };

/** Phones draw these with the app. */
export function AfterFirstScreen({ children }: LaterContent) {
  return children();
}
