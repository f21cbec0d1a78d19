// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, fakeWx, openPage, settled } from '../../core/testing/page';

/**
 * One fake WeChat module serves all the cases, so its recorded calls add up from case to case.
 */
const wx = fakeWx(() => ({ status: false }));

/**
 * Imports the frame inside openPage, because the module reads the stored uid for its link as soon
 * as it loads.
 */
async function open(answer: unknown): Promise<void> {
  await openPage(() => import('./inviteStaffFrm'), { storage: { uid: '42' }, replies: [answer], modules: { wx } });
  await settled();
}

describe('invitation', () => {
  it('shows the card with a QR code of the link, half the frame wide', async () => {
    // The code is the text "1" here, which this frame accepts as success.
    await open({ code: '1', data: { newbuilding: { name: '滨江花园' }, username: '王五', mobile: '13800000001' } });
    expect($('#invite-qr').dataset.link).toBe('http://site.test/web/h5/html/register.html?up_uid=42');
    const code = $('#invite-qr svg');
    // The side is Math.round(width / 2), so 188 fits a frame width of 375 (187.5 rounded up) or
    // 376.
    expect([code.getAttribute('width'), code.getAttribute('height')]).toEqual(['188', '188']);
    expect(code.querySelector('path')?.getAttribute('d')).toMatch(/^M\d/);
    expect(['invite-building', 'invite-name', 'invite-mobile'].map((id) => $(`#${id}`).textContent)).toEqual([
      '滨江花园',
      '王五',
      '13800000001',
    ]);
  });

  it.each([
    [1, 'session'],
    [2, 'timeline'],
  ])('shares the link built at the share (button %d to %s), even without a profile', async (index, scene) => {
    fake.fakeHost.shareSheet.mockImplementation((_opts, cb) => cb?.({ buttonIndex: index }));
    await open({ code: 0, msg: '请登录' });
    // A refused profile leaves no card, yet the share event below must still be answered.
    expect(document.querySelector('#invite-qr')).toBeNull();
    // Changes the uid after the page has loaded. The shared link must end in 43, which shows that
    // it is built at the share and not taken from the frame's constant.
    fake.fakeHost.storage.set('uid', '43');
    fake.emit('share', {});
    expect(fake.fakeHost.shareSheet.mock.calls[0]?.[0]).toEqual({
      items: [
        { text: '微信', icon: 'wechat' },
        { text: '朋友圈', icon: 'moments' },
      ],
      cancelTitle: '关闭',
    });
    // Takes the last call, since earlier cases may have left theirs in the shared mock.
    expect(vi.mocked(wx.shareWebpage).mock.calls.at(-1)?.[0]).toEqual({
      scene,
      title: '邀请同业',
      description: '',
      thumb: 'image/logo-white.png',
      contentUrl: 'http://site.test/web/h5/html/register.html?up_uid=43',
    });
  });

  it('shares nothing on "关闭"', async () => {
    // Button 3 is the cancel entry: it maps to index 2, past the two targets, so no scene is
    // found.
    fake.fakeHost.shareSheet.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 3 }));
    await open({ code: 1, data: {} });
    // Drops the calls of the earlier cases, which would otherwise fail the check below.
    vi.mocked(wx.shareWebpage).mockClear();
    fake.emit('share', {});
    expect(wx.shareWebpage).not.toHaveBeenCalled();
    expect(fake.fakeHost.toast).not.toHaveBeenCalled();
  });
});
