export { default as ProfileContainer } from './ProfileContainer';
