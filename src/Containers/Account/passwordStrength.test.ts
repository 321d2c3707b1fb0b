import rule from '../../../service/test/password-rule.json';
import { isStrongPassword } from './passwordStrength';

// The service checks the same table, so the app never accepts what the service refuses.
describe('isStrongPassword', () => {
  it.each(rule.cases)('$why: $password', ({ password, strong }) => expect(isStrongPassword(password)).toBe(strong));
});
