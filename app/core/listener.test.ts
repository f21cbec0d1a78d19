/*
 * Pins down the names, payloads and result records of the event wrappers, since pages agree on
 * nothing else when they talk over the host. The sending half reads the arguments that reached
 * `sendEvent`; the receiving half registers a callback, fires the event through the fake host and
 * compares the record handed over. The last part counts how often `followSignIn` runs its loader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EstateListener, followSignIn, sendSignedInEvent, UserListener } from './listener';
import { emit, fakeHost, resetHost } from './testing/fakeHost';

/**
 * One instance of each serves all tests, because the classes hold no fields; registrations and
 * recorded calls live on the host, which is reset before each test.
 */
const user = new UserListener();
const estate = new EstateListener();

beforeEach(() => resetHost());

describe('send', () => {
  // The last column lists the arguments expected after the name: `[]` means that none is passed,
  // `[{}]` that an empty object is.
  it.each([
    ['estateOrderUpdateEvent', 'sends {} when called bare', () => estate.sendOrderUpdateEvent(), [{}]],
    [
      'userUpdateEvent',
      'ignores its argument and sends {}',
      () => (user.sendUpdateEvent as (p?: unknown) => void)({ a: 1 }),
      [{}],
    ],
    [
      'userSelectAvatarEvent',
      'sends the picked path',
      () => user.sendSelectAvatarEvent({ path: 'fs://c.png' }),
      [{ path: 'fs://c.png' }],
    ],
    ['userCustomerUpdateEvent', 'sends no payload when given none', () => user.sendCustomerUpdateEvent(), []],
    ['userCustomerUpdateEvent', 'sends an empty payload as it is', () => user.sendCustomerUpdateEvent({}), [{}]],
    [
      'SelectPriceEvent',
      'sends the range',
      () => user.sendSelectPriceEvent({ start: 0, end: 8000 }),
      [{ start: 0, end: 8000 }],
    ],
    ['InvateCustomerEvent', 'sends its payload', () => user.sendInvateCustomerEvent({}), [{}]],
    ['CustomerOperatorEvent', 'sends its payload', () => user.sendCustomerOperatorEvent({}), [{}]],
    ['HouseDetailShareUrlToWxEvent', 'sends its payload', () => user.sendHouseDetailShareUrlToWxEvent({}), [{}]],
  ])('%s %s', (name, _note, run, payload) => {
    run();
    expect(fakeHost.sendEvent).toHaveBeenCalledWith(name, ...payload);
    // Checks the argument count as well, so a bare `sendEvent(name)` is told apart from one given
    // an explicit undefined: with no payload the length must be 1.
    expect(fakeHost.sendEvent.mock.calls[0]).toHaveLength(1 + payload.length);
    // Of the send methods, only `sendUserLoginEvent` closes a window; it has its own test below.
    expect(fakeHost.closeWin).not.toHaveBeenCalled();
  });

  it('sendUserLoginEvent broadcasts, then closes the sign-in window', () => {
    user.sendUserLoginEvent({});
    expect(fakeHost.sendEvent).toHaveBeenCalledWith('userLoginEvent', {});
    expect(fakeHost.closeWin).toHaveBeenCalledWith();
    // Vitest numbers calls across all mocks, so the two orders can be compared. If the window was
    // never closed, the fallback 0 makes the check fail, as no call number is below it.
    expect(fakeHost.sendEvent.mock.invocationCallOrder[0]).toBeLessThan(
      fakeHost.closeWin.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe('receive', () => {
  // There are two result forms. The short one gives `{ code: 1 }` whatever was sent, as
  // `userUpdateEvent` shows by dropping `{ a: 1 }`; the full one adds the payload as `data`, but
  // leaves the key out when the payload is undefined.
  it.each([
    ['estateOrderUpdateEvent', (cb: (r: unknown) => void) => estate.recieveOrderUpdateEvent(cb), {}, { code: 1 }],
    ['userUpdateEvent', (cb: (r: unknown) => void) => user.recieveUpdateEvent(cb), { a: 1 }, { code: 1 }],
    ['userLoginEvent', (cb: (r: unknown) => void) => user.recieveUserLoginEvent(cb), {}, { code: 1, data: {} }],
    [
      'SelectPriceEvent',
      (cb: (r: unknown) => void) => user.recieveSelectPriceEvent(cb),
      { start: '1', end: '2' },
      { code: 1, data: { start: '1', end: '2' } },
    ],
    [
      'userCustomerUpdateEvent',
      (cb: (r: unknown) => void) => user.recieveCustomerUpdateEvent(cb),
      undefined,
      { code: 1 },
    ],
    [
      'userSelectAvatarEvent',
      (cb: (r: unknown) => void) => user.recieveSelectAvatarEvent(cb),
      { path: 'p' },
      { code: 1, data: { path: 'p' } },
    ],
  ])('%s gives its result form', (name, listen, payload, result) => {
    const cb = vi.fn();
    listen(cb);
    expect(fakeHost.addEventListener).toHaveBeenCalledWith({ name }, expect.any(Function));
    emit(name, payload);
    expect(cb.mock.calls).toEqual([[result]]);
    // `toEqual` treats an undefined property like a missing one, so the keys are compared too; `{
    // code: 1, data: undefined }` would fail here.
    expect(Object.keys(cb.mock.calls[0]?.[0] as object)).toEqual(Object.keys(result));
  });

  it('registers without a callback and ignores the event, leaving it to the other listeners', () => {
    user.recieveInvateCustomerEvent();
    expect(fakeHost.addEventListener).toHaveBeenCalledWith({ name: 'InvateCustomerEvent' }, expect.any(Function));
    // A second listener on the same event shows that the one without a callback neither throws nor
    // keeps the event from others.
    const other = vi.fn();
    user.recieveInvateCustomerEvent(other);
    expect(() => emit('InvateCustomerEvent', {})).not.toThrow();
    expect(other.mock.calls).toEqual([[{ code: 1, data: {} }]]);
  });
});

describe('followSignIn', () => {
  it('loads at once and again on every sign-in road, on nothing else', () => {
    const load = vi.fn();
    followSignIn(load);
    expect(load).toHaveBeenCalledTimes(1);
    for (const name of ['userUpdateEvent', 'estateOrderUpdateEvent']) emit(name, {});
    expect(load).toHaveBeenCalledTimes(1);
    // The fake host records this broadcast without delivering it, so the loader does not run here.
    // The final 3 is the immediate load plus the two events emitted below.
    sendSignedInEvent();
    expect(fakeHost.sendEvent).toHaveBeenCalledWith('userLoginEvent', {});
    // Password, SMS and registration send the first; the WeChat sign-in the second.
    emit('userLoginEvent', {});
    emit('userLogin', {});
    expect(load).toHaveBeenCalledTimes(3);
  });
});
