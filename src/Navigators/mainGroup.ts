import { screenGroup } from './screenGroup';

/** The main tabs and every screen opened from them, in one file of the web build (see accountGroup). */
export const mainGroup = screenGroup(() => import('./mainScreens'));
