export { ScanContainer } from './ScanContainer';
