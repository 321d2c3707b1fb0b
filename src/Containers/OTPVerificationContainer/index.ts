export { default as OTPVerificationContainer } from './OTPVerificationContainer';
