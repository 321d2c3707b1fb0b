export { SignDetailContainer } from './SignDetailContainer';
