// Password reset: a new password for the account of a phone number, signed in at once.
import { startAccountPage } from './accountForm';

export const { registerModel, Register } = startAccountPage({
  title: '重置密码',
  button: '重置',
  buttonId: 'reset-button',
  register: false,
});
