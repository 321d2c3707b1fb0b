export { default as NewPasswordContainer } from './NewPasswordContainer';
