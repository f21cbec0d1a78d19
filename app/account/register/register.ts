// Registration: a new account from a phone number, a code and a password, signed in at once.
import { startAccountPage } from './accountForm';

export const { registerModel, Register } = startAccountPage({
  title: '注册',
  button: '注册',
  buttonId: 'register-button',
  register: true,
});
