import { screenGroup } from './screenGroup';

// The web build makes one file of each group, and modules that two such files share load with the
// first screen: so each group is imported in this one place, and the groups share little.

/** Password recovery and the language choice: the sign-in screens after "Login". */
export const accountGroup = screenGroup(() => import('./accountScreens'));
