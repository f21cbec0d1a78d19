// The identity screens' checks of their fields, in the order their messages are given. Values are
// taken as they stand: a text of spaces counts as filled.

export function certificationProblem(record: { username: string; idcard: string }): string | null {
  if (record.username === '') return '姓名不能为空';
  if (record.idcard === '') return '身份证好不能为空';
  return null;
}

export interface BankCardInput {
  name: string;
  idcard: string;
  bankcard: string;
}

/** Before the bank-card check is sent (alerts). */
export function bankCheckProblem(input: BankCardInput): string | null {
  if (input.name === '') return '姓名必填';
  if (input.idcard === '') return '身份证必填';
  if (input.bankcard === '') return '银行卡号必填';
  return null;
}

/** Before the passed card is posted as the identity record (toasts). */
export function bankRecordProblem(input: Pick<BankCardInput, 'name' | 'bankcard'>): string | null {
  if (input.name === '') return '姓名不能为空';
  if (input.bankcard === '') return '银行卡号不能为空';
  return null;
}
