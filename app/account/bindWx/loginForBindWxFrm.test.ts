// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, fakeWx, HELD, openPage, sent, settled, wire } from '../../core/testing/page';

const profile = {
  code: 1,
  msg: '',
  data: { username: '张三', idcard: '110101199001011234', bank_number: '6222', unionid: '' },
};

/**
 * Answers are used in request order: the first goes to the profile load that the page starts when
 * ready, the later ones to what a tap sends. 'UNION-5' differs from the profile's empty union id,
 * so a posted value shows where it came from.
 */
const open = (...answers: unknown[]) =>
  openPage(() => import('./loginForBindWxFrm'), {
    replies: answers,
    modules: { wx: fakeWx(() => ({ status: true, unionid: 'UNION-5' })) },
  });

afterEach(() => vi.useRealTimers());

describe('binding WeChat', () => {
  it('waits for the profile, then posts its identity fields with the union id', async () => {
    // HELD keeps the profile request open, so the gate is still loading and the first tap only
    // toasts. The code '1' is text here, and the binding has to accept it as success.
    await open(HELD, { code: '1', msg: '绑定成功' });
    $('#bind-button').click();
    expect(fake.fakeHost.toast).toHaveBeenCalledWith({ msg: '正在加载用户信息，请稍候' });
    expect(wire()).toHaveLength(1);
    await sent('userinfo')[0]?.answer(profile);
    await settled();
    // The clock is faked before the tap, because the close timer is created while that tap's
    // answer is handled.
    vi.useFakeTimers();
    $('#bind-button').click();
    await vi.waitFor(() => expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('userUpdateEvent', {}));
    expect(wire()[1]).toEqual({
      method: 'POST',
      path: '/revavi/user/real_name',
      fields: { username: '张三', idcard: '110101199001011234', bank_number: '6222', unionid: 'UNION-5' },
    });
    // The update event goes out as soon as the answer is handled; the close follows 300 ms later.
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in transport', new Error('offline')],
    ['with a refusal', { code: 0, msg: '系统繁忙' }],
  ])('after a profile load failed %s, a tap loads it again and then binds', async (_label, failed) => {
    // The failed first load leaves the gate in its failed state, so the tap loads again and passes
    // the binding on as the action to run afterwards: two profile requests, then one post.
    await open(failed, profile, { code: 1, msg: '绑定成功' });
    await settled();
    $('#bind-button').click();
    await settled();
    expect(wire().map((r) => r.path)).toEqual([
      '/revavi/user/userinfo',
      '/revavi/user/userinfo',
      '/revavi/user/real_name',
    ]);
    expect(wire()[2]?.fields).toEqual({
      username: '张三',
      idcard: '110101199001011234',
      bank_number: '6222',
      unionid: 'UNION-5',
    });
    // The waiting toast belongs to a load still under way, not to one that has failed.
    expect(fake.fakeHost.toast).not.toHaveBeenCalledWith({ msg: '正在加载用户信息，请稍候' });
  });

  it('a lost session at the tap meets the session toast alone, and nothing is posted', async () => {
    // One refusal answers the load at start, the other the reload by the tap. The second failure
    // means the binding action never runs, so no post follows.
    await openPage(() => import('./loginForBindWxFrm'), {
      storage: { token: 't', is_login: '1' },
      replies: [
        { code: 203, msg: '请登录' },
        { code: 203, msg: '请登录' },
      ],
    });
    await settled();
    $('#bind-button').click();
    await settled();
    expect(wire().map((r) => r.path)).toEqual(['/revavi/user/userinfo', '/revavi/user/userinfo']);
    expect(fake.fakeHost.toast.mock.calls.map(([opts]) => opts.msg)).toEqual([
      '账号在其他设备登录、请重新登录！',
      '账号在其他设备登录、请重新登录！',
    ]);
    expect(alerts()).toEqual([]);
  });

  it('a refused binding stays open and says why', async () => {
    await open(profile, { code: 0, msg: '该微信已绑定其他账号' });
    await settled();
    $('#bind-button').click();
    await settled();
    expect(wire().map((r) => r.path)).toEqual(['/revavi/user/userinfo', '/revavi/user/real_name']);
    // The refusal's own message is alerted, and verifyName returns before the update event and the
    // close timer.
    expect(alerts()).toEqual(['该微信已绑定其他账号']);
    expect(fake.fakeHost.sendEvent).not.toHaveBeenCalled();
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
  });
});
