export { ScanCaptureContainer } from './ScanCaptureContainer';
