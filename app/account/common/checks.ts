// The device-side checks of the account forms, in the order their alerts are given.

export function smsLoginProblem(model: { mobile: string; smscode: string }): string | null {
  if (model.mobile === '') return '请输入手机号';
  if (model.smscode === '') return '请输入验证码';
  return null;
}

export interface AccountFields {
  mobile: string;
  pwd: string;
  pwd2: string;
  smscode: string;
}

/** The first failing check's alert, or null. `agreed` is undefined where the screen has no agreement. */
export function accountProblem(model: AccountFields, agreed?: boolean): string | null {
  if (model.mobile.length !== 11) return '手机号必须为11位';
  if (model.pwd.length < 6) return '密码至少6位';
  if (model.pwd2.length < 6) return '密码至少6位';
  if (model.smscode === '') return '请填写验证码';
  if (model.pwd !== model.pwd2) return '两次输入密码不一致';
  if (agreed === false) return '请先同意协议';
  return null;
}
