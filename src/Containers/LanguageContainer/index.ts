export { default as LanguageContainer } from './LanguageContainer';
