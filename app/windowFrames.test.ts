// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from './core/testing/fakeHost';
import { openPage } from './core/testing/page';
import { findPage, findWindowFrame, windowFrames } from './pages';
import type { PageAddress } from './pages';

describe('frames started with their window', () => {
  it.each(Object.entries(windowFrames))('%s opens the frame listed for it', async (address, frame) => {
    const load = findPage(address);
    if (!load || !frame) throw new Error(`${address} is not built`);
    await openPage(load, { param: { id: '7', name: '楼盘' } });
    const opened = fakeHost.openFrame.mock.calls.map(([opts]) => opts).find((o) => o.name === frame.name);
    expect(opened).toMatchObject({ url: frame.url, bounces: frame.bounces });
    expect(opened?.pageParam).toStrictEqual(frame.params === 'window' ? { id: '7', name: '楼盘' } : undefined);
  });

  it('lists nothing for a page that opens no frame, or an unknown address', () => {
    expect(findWindowFrame('login' satisfies PageAddress)).toBeUndefined();
    expect(findWindowFrame('toString')).toBeUndefined();
  });
});
