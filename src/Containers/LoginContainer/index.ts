export { default as LoginContainer } from './LoginContainer';
