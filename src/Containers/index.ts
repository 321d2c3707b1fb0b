export { StartupContainer } from '@/Containers/StartupContainer';
export { LoginContainer } from '@/Containers/LoginContainer';
export { ForgotContainer } from '@/Containers/ForgotContainer';
export { OTPVerificationContainer } from '@/Containers/OTPVerificationContainer';
export { NewPasswordContainer } from '@/Containers/NewPasswordContainer';
export { LanguageContainer } from '@/Containers/LanguageContainer';
export { ProfileContainer } from '@/Containers/ProfileContainer';
export { HomeContainer } from '@/Containers/HomeContainer';
