// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, HELD, logged, openPage, sent, settled, stored, type, wire } from '../../core/testing/page';
import { heldOcr } from '../../core/testing/ocr';

const ID = '650102199003071235';
/**
 * This ID differs from the constant above, so a test can tell the profile's value from a typed or
 * recognised one.
 */
const profile = { code: 1, msg: '', data: { username: '张三', idcard: '110101199001011234', bank_number: '6222' } };
let ocr = heldOcr();

async function open(...answers: unknown[]): Promise<void> {
  ocr = heldOcr();
  await openPage(() => import('./userCertficationFrm'), { replies: answers, modules: { baiduOcr: ocr.module } });
}

const value = (id: string) => $<HTMLInputElement>(`#${id}`).value;
const submit = () => $('#certification-submit').click();
/**
 * Runs the callback of alert `i`, as if the user had closed it; an alert without one is left
 * alone.
 */
const tapAlert = (i = 0) => fake.fakeHost.alert.mock.calls[i]?.[1]?.({ buttonIndex: 1 });

describe('certification', () => {
  it('posts the name and ID with the profile card; once accepted it stores the flag, broadcasts and closes', async () => {
    await open(profile, { code: 1, msg: '认证成功' });
    await settled();
    expect([value('username'), value('idcard'), value('bankcard')]).toEqual(['张三', '110101199001011234', '6222']);
    // The leading space is deliberate test data: the record below must carry the name untrimmed.
    type('username', ' 李四');
    type('idcard', ID);
    submit();
    // A second tap during the flight must add nothing; the list below holds a single record.
    submit();
    await settled();
    expect(wire()).toEqual([
      { method: 'GET', path: '/revavi/user/userinfo', fields: {} },
      {
        method: 'POST',
        path: '/revavi/user/real_name',
        fields: { username: ' 李四', idcard: ID, bank_number: '6222' },
      },
    ]);
    // The page stores the number 1, and it is read back as the text '1'.
    expect(stored('is_true')).toEqual({ is_true: '1' });
    expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('userUpdateEvent', {});
    expect(alerts()).toEqual(['认证成功']);
    // The window must wait for the alert: it closes only when `tapAlert` runs the callback.
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
    tapAlert();
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain(ID);
  });

  // Here a refusal keeps the window open, unlike the bank-card screen, which closes after one.
  // Neither failure may set the flag or send the event.
  it.each([
    ['a refusal', { code: 0, msg: '身份证号码不正确' }, '身份证号码不正确'],
    ['a transport failure', new Error('offline'), '网络异常，请稍后重试'],
  ])('after %s the window stays with what was typed', async (_label, reply, shown) => {
    await open(profile, reply);
    await settled();
    type('idcard', ID);
    submit();
    await settled();
    expect(alerts()).toEqual([shown]);
    expect(value('idcard')).toBe(ID);
    expect(stored('is_true')).toEqual({ is_true: undefined });
    expect(fake.fakeHost.sendEvent).not.toHaveBeenCalled();
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
  });

  it('an empty name is refused by a toast; nothing is posted', async () => {
    await open(profile);
    await settled();
    type('username', '');
    // Both fields are empty, yet only the name is reported, because it is tested first.
    type('idcard', '');
    submit();
    expect(fake.fakeHost.toast).toHaveBeenCalledWith({ msg: '姓名不能为空' });
    // The one request is the profile load made when the page opened.
    expect(wire()).toHaveLength(1);
  });

  it('posts nothing while the profile is out; a failed load is asked again at the tap, then the record goes', async () => {
    // The first profile request is held until the test answers it. The remaining replies serve the
    // second load, the third load and the record, in that order.
    await open(HELD, new Error('offline'), profile, { code: 1, msg: '认证成功' });
    type('username', '李四');
    type('idcard', ID);
    submit();
    // The typed fields are valid, so this toast comes from the wait for the profile, not from the
    // field check.
    expect(fake.fakeHost.toast).toHaveBeenCalledWith({ msg: '正在加载用户信息，请稍候' });
    // Code 203 is not a success, so the profile still counts as missing and the next tap has to
    // ask for it again.
    await sent('userinfo')[0]?.answer({ code: 203, msg: '请登录' });
    submit();
    await settled();
    // The third tap loads the profile and then posts by itself, with no further tap.
    submit();
    await settled();
    expect(wire().map((r) => r.path)).toEqual([
      '/revavi/user/userinfo',
      '/revavi/user/userinfo',
      '/revavi/user/userinfo',
      '/revavi/user/real_name',
    ]);
    // Two toasts for three taps: the first for the pending load, the second for the offline one.
    // The 203 answer adds none.
    expect(fake.fakeHost.toast.mock.calls.map(([opts]) => opts.msg)).toEqual([
      '正在加载用户信息，请稍候',
      '网络异常，请稍后重试',
    ]);
    // The late profile leaves the typed fields alone and brings the stored card.
    expect([value('username'), value('idcard'), value('bankcard')]).toEqual(['李四', ID, '6222']);
    // Index 3 is the record, after three profile loads. Its card '6222' can only come from the
    // last of them, as the user never sees that field.
    expect(wire()[3]?.fields).toEqual({ username: '李四', idcard: ID, bank_number: '6222' });
  });

  it('a recognition before the profile answer keeps its values; a failed one changes nothing', async () => {
    await open(HELD);
    $('#idcard-camera').click();
    ocr.answer('idCardFront', { status: true, result: { name: '王五', idNumber: ID } });
    await sent('userinfo')[0]?.answer(profile);
    await settled();
    // Name and ID come from the camera, the card from the later profile, which fills only what is
    // still untouched.
    expect([value('username'), value('idcard'), value('bankcard')]).toEqual(['王五', ID, '6222']);
    $('#idcard-camera').click();
    // The error's own text is alerted; the page's default would be used only if `msg` were missing
    // or empty.
    ocr.answer('idCardFront', { status: false }, { code: 282103, msg: '识别失败，请重新拍摄' });
    expect(alerts()).toEqual(['识别失败，请重新拍摄']);
    expect([value('username'), value('idcard')]).toEqual(['王五', ID]);
    expect(logged()).not.toContain(ID);
  });
});
