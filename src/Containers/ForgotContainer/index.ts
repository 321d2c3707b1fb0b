export { default as ForgotContainer } from './ForgotContainer';
