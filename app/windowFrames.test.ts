// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from './core/testing/fakeHost';
import { openPage } from './core/testing/page';
import { findPage, findWindowFrame, windows } from './pages';
import type { FrameGroupOptions } from '../host/bridge';
import type { PageAddress } from './pages';

describe('frames started with their window', () => {
  it.each(Object.keys(windows) as PageAddress[])('%s opens the frames listed for it', async (address) => {
    const load = findPage(address);
    const listed = findWindowFrame(address);
    if (!load || !listed) throw new Error(`${address} is not built`);
    await openPage(load, { address, param: { id: '7', name: '楼盘' } });
    if ('group' in listed) {
      const opened = fakeHost.openFrameGroup.mock.calls.map(([opts]) => opts).find((o) => o.name === listed.group);
      expect(opened).toMatchObject({
        index: listed.index,
        preload: listed.preload,
        scrollEnabled: listed.scrollEnabled,
      });
      expect(
        opened?.frames.map((f: FrameGroupOptions['frames'][number]) => [f.name, f.url, f.bounces, f.pageParam]),
      ).toStrictEqual(listed.frames.map((f) => [f.name, f.url, f.bounces, undefined]));
      return;
    }
    const opened = fakeHost.openFrame.mock.calls.map(([opts]) => opts).find((o) => o.name === listed.name);
    expect(opened).toMatchObject({ url: listed.url, bounces: listed.bounces });
    expect(opened?.pageParam).toStrictEqual(listed.params === 'window' ? { id: '7', name: '楼盘' } : undefined);
  });

  it('lists nothing for a page that opens no frame, or an unknown address', () => {
    expect(findWindowFrame('login' satisfies PageAddress)).toBeUndefined();
    expect(findWindowFrame('toString')).toBeUndefined();
  });
});
