// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from '../testing/fakeHost';
import { openPage, texts } from '../testing/page';

/**
 * Gives a list rather than one text, so the equality checks below also fail when no tab is marked
 * or a second one is.
 */
const active = () => texts('[role="tab"][aria-selected="true"]');

describe('tab windows', () => {
  it.each([
    [
      'the calculator',
      'index/caculator/indexWin' as const,
      () => import('../../caculator/indexWin'),
      { name: 'caculator', index: 1, preload: 4 },
      ['公积金贷款', '商业贷款', '组合贷款'],
    ],
    [
      'the order lists',
      'user/estate/cuidanListWin' as const,
      () => import('../../customers/estate/cuidanListWin'),
      { name: 'estateOrderList', index: 0, preload: 3 },
      ['待处理', '处理中', '已结佣'],
    ],
  ])(
    '%s: the bar marks the frame shown first, then each one the group reports or a tap shows',
    async (_, address, load, group, tabs) => {
      await openPage(load, { address });
      // The fake host records the call made by startTabWin. Its second argument is the callback
      // through which the frame group reports the frame on screen; calling it by hand plays the
      // part of a swipe.
      const [opts, report] = fakeHost.openFrameGroup.mock.calls[0] ?? [];
      expect(opts).toMatchObject({ ...group, scrollEnabled: true });
      expect(texts('[role="tab"]')).toEqual(tabs);
      // The entry's starting index decides the first mark: 1 for the calculator gives 商业贷款, 0 for
      // the order lists gives 待处理.
      expect(active()).toEqual([tabs[group.index]]);
      report?.({ name: group.name, index: 2 });
      expect(active()).toEqual([tabs[2]]);
      // A report of a frame without a tab leaves the mark where it was.
      report?.({ name: group.name, index: 7 });
      expect(active()).toEqual([tabs[2]]);
      // The mark stands on the third tab here, so the tap has to move both the mark and the host's
      // group back to 0. The tap marks the tab itself, without waiting for a report.
      (document.querySelectorAll('[role="tab"]')[0] as HTMLElement).click();
      expect(fakeHost.setFrameGroupIndex).toHaveBeenCalledWith(group.name, 0);
      expect(active()).toEqual([tabs[0]]);
    },
  );

  it('the calculator header opens the settings', async () => {
    await openPage(() => import('../../caculator/indexWin'), { address: 'index/caculator/indexWin' });
    (document.querySelector('#calc-setting') as HTMLElement).click();
    expect(fakeHost.openWin).toHaveBeenCalledWith({ name: 'caculatorSetting', url: 'index/caculator/settingFrm' });
  });
});
