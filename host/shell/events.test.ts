/*
 * Checks how events reach pages and how a back key press is routed. The bus cases replace the
 * shell's scheduling with a plain queue: send puts a delivery there and flush carries it out, so a
 * case can act in between, for example by closing a page or registering a late one. Errors thrown
 * by receivers are collected in a list rather than raised. The routing cases need no bus, since
 * routeBack only computes an answer from a window, a listening test and the root's name.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, routeBack } from './events';

function bus() {
  const queue: (() => void)[] = [];
  const errors: unknown[] = [];
  const b = new EventBus(
    (run) => queue.push(run),
    (e) => errors.push(e),
  );
  // splice(0) empties the queue before anything runs, so a delivery is carried out once, and one
  // scheduled during a flush waits for the next.
  const flush = () => queue.splice(0).forEach((run) => run());
  return { b, queue, flush, errors };
}

describe('EventBus', () => {
  it('delivers after the sender’s turn to every registered page, the sender included', () => {
    const { b, flush } = bus();
    const sender = vi.fn();
    const other = vi.fn();
    b.on(1, 'userLoginEvent', sender);
    b.on(2, 'userLoginEvent', other);
    b.on(2, 'somethingElse', vi.fn());

    b.send('userLoginEvent', '{"a":"1"}');
    // Nothing may arrive before the flush: a receiver called inside send would run in the middle
    // of the sender's own code.
    expect(sender).not.toHaveBeenCalled();
    flush();

    expect(sender).toHaveBeenCalledWith('{"value":{"a":"1"}}');
    expect(other).toHaveBeenCalledWith('{"value":{"a":"1"}}');
  });

  // An absent payload and a null one must stay apart: the first gives a record with no value key,
  // the second one whose value is null.
  it.each([
    ['absent payload', undefined, {}],
    ['empty record', '{}', { value: {} }],
    ['text', '"abc"', { value: 'abc' }],
    ['null', 'null', { value: null }],
  ])('keeps the payload’s form: %s', (_label, payload, expected) => {
    const { b, flush } = bus();
    const got = vi.fn();
    b.on(1, 'e', got);
    b.send('e', payload);
    flush();
    expect(JSON.parse(got.mock.calls[0]?.[0] as string)).toStrictEqual(expected);
  });

  it('queues nothing for a page that registers after the send', () => {
    const { b, flush, queue } = bus();
    b.send('e', '{}');
    // Receivers are picked at the time of sending, and with none the bus returns before it
    // schedules.
    expect(queue).toHaveLength(0);
    const late = vi.fn();
    b.on(1, 'e', late);
    flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('ends a closed page’s registrations, also for a delivery already scheduled', () => {
    const { b, flush } = bus();
    const closing = vi.fn();
    const staying = vi.fn();
    b.on(1, 'e', closing);
    b.on(2, 'e', staying);
    b.send('e', undefined);
    // The drop has to fall between send and flush. The scheduled delivery already holds its list
    // of receivers, so only the registration's live flag can stop it; the second send then checks
    // that the registration is gone from the bus.
    b.dropPage(1);
    flush();
    b.send('e', undefined);
    flush();
    expect(closing).not.toHaveBeenCalled();
    expect(staying).toHaveBeenCalledTimes(2);
    expect(b.listening(1, 'e')).toBe(false);
  });

  it('keeps delivering when one receiver throws', () => {
    const { b, flush, errors } = bus();
    const after = vi.fn();
    // The throwing receiver is registered first because delivery follows registration order; the
    // other way round, the second would be reached even if the error ended the loop.
    b.on(1, 'e', () => {
      throw new Error('boom');
    });
    b.on(2, 'e', after);
    b.send('e', undefined);
    flush();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveLength(1);
  });

  it('narrows the receivers when asked (the back key)', () => {
    const { b, flush } = bus();
    const front = vi.fn();
    const below = vi.fn();
    b.on(1, 'keyback', below);
    b.on(2, 'keyback', front);
    b.send('keyback', undefined, (pid) => pid === 2);
    flush();
    expect(front).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
  });
});

describe('routeBack', () => {
  const listensOn =
    (...pids: number[]) =>
    (pid: number) =>
      pids.includes(pid);

  // In the first row page 3 is in the front window but does not listen, and page 9 listens but is
  // elsewhere, so only 4 remains. A window closes only when that remainder is empty and it is not
  // root.
  it.each([
    [
      'a listening page of the front window hears it',
      { name: 'detail', pids: [3, 4] },
      listensOn(4, 9),
      { kind: 'deliver', pids: [4] },
    ],
    [
      'the root window with a listener hears it',
      { name: 'root', pids: [1, 2] },
      listensOn(1),
      { kind: 'deliver', pids: [1] },
    ],
    [
      'a window without listeners closes',
      { name: 'detail', pids: [3, 4] },
      listensOn(1),
      { kind: 'close', name: 'detail' },
    ],
    ['root without listeners stays', { name: 'root', pids: [1] }, listensOn(), { kind: 'none' }],
    ['no window, nothing', undefined, listensOn(), { kind: 'none' }],
  ])('%s', (_label, front, listens, expected) => {
    expect(routeBack(front, listens, 'root')).toStrictEqual(expected);
  });
});
