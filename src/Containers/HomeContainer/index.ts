export { default as HomeContainer } from './HomeContainer';
