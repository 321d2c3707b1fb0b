// The browser draws its stacks without the native stack's header and animation code (see webStack).
export { createWebStackNavigator as createStackNavigator } from './webStack';
