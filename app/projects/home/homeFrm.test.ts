// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from '../../core/testing/fakeHost';
import {
  $,
  offline,
  ok,
  openPage,
  pull,
  refused,
  replyAlways,
  replyTo,
  sent,
  settled,
  texts,
  toasts,
} from '../../core/testing/page';

/**
 * Request paths without their common prefix, in the order sent.
 */
const paths = () => sent().map((r) => r.path.replace('/revavi/', ''));
/**
 * Six texts in document order: large, left and right of the sales card, then the same of the
 * reward card.
 */
const figures = () => texts('.money-card strong, .money-card em');

describe('home tab', () => {
  it('without a token asks for no money and shows zeros; banner and ticker failures leave them out', async () => {
    await openPage(() => import('./homeFrm'));
    replyAlways('newslist', offline());
    replyAlways('banner', refused('无'));
    await settled();
    // No money request is in the list, because without a token the zeros are drawn locally.
    expect(paths()).toEqual(['home/newslist', 'home/banner']);
    expect(sent()[0]?.query).toEqual({ appid: 'appid', typeid: '11' });
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect([$('.home-banner').hidden, $('#ticker').hidden]).toEqual([true, true]);
    expect($('.header').style.paddingTop).toBe('20px');
    // The single toast comes from the lost ticker request; the refused banner adds none.
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
  });

  it('a pull sends the three loads again in order and ends the refresh at once', async () => {
    await openPage(() => import('./homeFrm'), { storage: { token: 't' } });
    replyAlways('newslist', ok({ data: [{ id: 5, title: '开盘' }] }));
    replyAlways('banner', refused());
    replyTo('money', ok({ total_price: 12.5, commission: null, real_commission: 3, reward: 7, total_users: 2 }));
    await settled();
    expect(texts('.ticker-line')).toEqual(['开盘']);
    // A null `commission` shows as "0", whereas `real_reward`, absent from the answer, shows as
    // "--".
    expect(figures()).toEqual(['12.5', '3', '0', '7', '--', '2']);
    replyTo('money', refused('忙'));
    pull();
    // Checked before `settled`, so the refresh has to end without waiting for the answers.
    expect(fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(4);
    await settled();
    // The first three requests belong to the start-up and are cut off.
    expect(paths().slice(3)).toEqual(['home/newslist', 'user/money', 'home/banner']);
    // A refusal did arrive, so the zeros replace the figures. The next test shows the contrast: a
    // lost answer keeps them.
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('a pull that fails in transport keeps the figures last shown and toasts once for all three loads', async () => {
    await openPage(() => import('./homeFrm'), { storage: { token: 't' } });
    replyAlways('newslist', ok({ data: [{ id: 5, title: '开盘' }] }));
    replyAlways('banner', ok({ banner: [{ litpic: '/a.png', url: 'http://x.test/' }] }));
    replyTo(
      'money',
      ok({ total_price: 900, commission: 80, real_commission: 70, reward: 6, real_reward: 5, total_users: 4 }),
    );
    await settled();
    // The sales card shows the received commission before the total one, hence 70 ahead of 80.
    const shown = ['900', '70', '80', '6', '5', '4'];
    expect(figures()).toEqual(shown);
    replyAlways('newslist', offline());
    replyAlways('banner', offline());
    replyTo('money', offline());
    pull();
    await settled();
    expect(figures()).toEqual(shown);
    expect(texts('.ticker-line')).toEqual(['开盘']);
    // Three requests were lost in this pull, yet they share one round and so one toast.
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    // Each pull is a round of its own.
    replyTo('money', offline());
    pull();
    await settled();
    // One toast from each of the two failed pulls.
    expect(toasts()).toHaveLength(2);
  });

  // Nothing has been shown in the cards yet, so there are no earlier figures to keep and the zeros
  // stand in.
  it('a first money load lost in transport shows the zeros', async () => {
    await openPage(() => import('./homeFrm'), { storage: { token: 't' } });
    replyAlways('newslist', refused());
    replyAlways('banner', refused());
    replyTo('money', offline());
    await settled();
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
  });
});
