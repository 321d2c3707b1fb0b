export { ApplicationNavigator } from './Application';
