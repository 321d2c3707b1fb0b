export { SignNotFound } from './SignNotFound';
