import { useEffect, type ComponentProps } from 'react';
import { LanguageContainer as LanguageChoice } from '@/Containers/LanguageContainer';
import { mainGroup } from './mainGroup';

export { ForgotContainer } from '@/Containers/ForgotContainer';
export { OTPVerificationContainer } from '@/Containers/OTPVerificationContainer';
export { NewPasswordContainer } from '@/Containers/NewPasswordContainer';

/** The language choice, which leads to the main tabs: their code is fetched while it is shown. */
export function LanguageContainer(props: ComponentProps<typeof LanguageChoice>) {
  useEffect(() => mainGroup.preload(), []);
  return <LanguageChoice {...props} />;
}
