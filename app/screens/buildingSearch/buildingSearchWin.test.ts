// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { fakeHost } from '../../core/testing/fakeHost';
import { openPage, runReady } from '../../core/testing/page';

it('opens the picker frame below its header, filling the rest, with bounce and no parameters', async () => {
  // Ready is held back here, so the first check fails if the frame is opened while the page is
  // still loading; runReady() then lets the window go on.
  await openPage(() => import('./buildingSearchWin'), { address: 'common/buildingSearchWin', ready: false });
  expect(fakeHost.openFrame).not.toHaveBeenCalled();
  runReady();
  expect(document.querySelector('.header-title')?.textContent).toBe('楼盘搜索');
  // The 20px of padding is the status bar, which gives the frame its top edge below: 20 + 44 = 64.
  expect(document.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('20px');
  // Without layout the header measures nothing, so its height is the status bar plus 44.
  expect(fakeHost.openFrame).toHaveBeenCalledWith({
    name: 'buildingSearchFrm',
    url: 'common/buildingSearchFrm',
    rect: { x: 0, y: 64, w: 375, h: 'auto' },
    bounces: true,
    bgColor: '#ffffff',
  });
  document.querySelector<HTMLElement>('#back-button')?.click();
  expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
});
