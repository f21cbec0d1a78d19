// The event bus wrappers. The host delivers a broadcast to every open page registered for its name;
// these objects only fix the names, the payloads and the result records.
import { host } from '../../host/bridge';
import { closeWin } from './session';

/** What a receive callback gets: `code` 1, and the payload as `data` where the event carries one. */
export interface EventResult<T = unknown> {
  /**
   * A constant set by the wrappers below, not a value read from the event, so it says nothing
   * about success or failure at the sender.
   */
  code: 1;
  /**
   * Left out, not set to undefined, when the event has no value; receivers may test for the key.
   */
  data?: T;
}

export type EventCallback<T = unknown> = (ret: EventResult<T>) => void;

function send(name: string, payload?: unknown): void {
  // Only undefined counts as no payload, and then the host gets the name alone. `{}`, null, 0 and
  // '' are all passed on as a second argument.
  if (payload === undefined) host.sendEvent(name);
  else host.sendEvent(name, payload);
  host.log(`sendEvent ${name}`);
}

/**
 * For events that are a bare signal. Whatever the host hands over is ignored, and `never` as the
 * payload type keeps callbacks from relying on `data`. The listener is registered even without a
 * callback.
 */
function listenShort(name: string, callback?: EventCallback<never>): void {
  host.addEventListener({ name }, () => callback?.({ code: 1 }));
}

/**
 * For events whose payload matters. It is taken from `ret.value`, and null or 0 still arrives as
 * `data`, since only undefined drops the key. The cast to T checks nothing at run time, so the
 * receiver gets whatever shape was sent.
 */
function listenFull<T>(name: string, callback?: EventCallback<T>): void {
  host.addEventListener({ name }, (ret) => {
    if (!callback) return;
    const value = ret?.value;
    callback(value === undefined ? { code: 1 } : { code: 1, data: value as T });
  });
}

/** The broadcasts that say someone has just signed in: the password road's and the WeChat road's. */
const SIGN_IN_EVENTS = ['userLoginEvent', 'userLogin'] as const;

/** Tells every open page that someone has signed in, for the roads that close more than their own window. */
export function sendSignedInEvent(): void {
  send('userLoginEvent', {});
}

/**
 * Runs `load` now and again after every sign-in, so what a page shows of the signed-in user loads the
 * same way at start-up and on a sign-in. Logout restarts the app: every page starts again signed out.
 */
export function followSignIn(load: () => void): void {
  load();
  for (const name of SIGN_IN_EVENTS) host.addEventListener({ name }, () => load());
}

export class EstateListener {
  /**
   * Carries a fixed empty object. Receivers learn only that orders changed and must fetch what
   * they need, as the main window does when it recounts for its dot.
   */
  sendOrderUpdateEvent(): void {
    send('estateOrderUpdateEvent', {});
  }

  recieveOrderUpdateEvent(callback?: EventCallback<never>): void {
    listenShort('estateOrderUpdateEvent', callback);
  }
}

export class UserListener {
  /**
   * Takes no payload, and its receive side would drop one: any page that needs the changed user
   * data has to read it elsewhere.
   */
  sendUpdateEvent(): void {
    send('userUpdateEvent', {});
  }

  recieveUpdateEvent(callback?: EventCallback<never>): void {
    listenShort('userUpdateEvent', callback);
  }

  /**
   * Without a payload the event still goes out, and the receiver then gets `{ code: 1 }` with no
   * `data`, so callbacks must allow for a missing path.
   */
  sendSelectAvatarEvent(payload?: { path: string }): void {
    send('userSelectAvatarEvent', payload);
  }

  recieveSelectAvatarEvent(callback?: EventCallback<{ path: string }>): void {
    listenFull('userSelectAvatarEvent', callback);
  }

  /** Broadcasts the sign-in, then closes the sign-in window. */
  sendUserLoginEvent(payload?: unknown): void {
    send('userLoginEvent', payload);
    closeWin();
  }

  recieveUserLoginEvent(callback?: EventCallback): void {
    listenFull('userLoginEvent', callback);
  }

  sendCustomerUpdateEvent(payload?: unknown): void {
    send('userCustomerUpdateEvent', payload);
  }

  recieveCustomerUpdateEvent(callback?: EventCallback): void {
    listenFull('userCustomerUpdateEvent', callback);
  }

  sendHouseDetailShareUrlToWxEvent(payload?: unknown): void {
    send('HouseDetailShareUrlToWxEvent', payload);
  }

  recieveHouseDetailShareUrlToWxEvent(callback?: EventCallback): void {
    listenFull('HouseDetailShareUrlToWxEvent', callback);
  }

  /**
   * The name string is the only link between sender and receiver. Its spelling must stay the same
   * in both methods, or the event goes unheard without an error.
   */
  sendInvateCustomerEvent(payload?: unknown): void {
    send('InvateCustomerEvent', payload);
  }

  recieveInvateCustomerEvent(callback?: EventCallback): void {
    listenFull('InvateCustomerEvent', callback);
  }

  sendCustomerOperatorEvent(payload?: unknown): void {
    send('CustomerOperatorEvent', payload);
  }

  recieveCustomerOperatorEvent(callback?: EventCallback): void {
    listenFull('CustomerOperatorEvent', callback);
  }

  sendSelectPriceEvent(payload?: { start: unknown; end: unknown }): void {
    send('SelectPriceEvent', payload);
  }

  /**
   * The bounds come through without conversion, as numbers or as text: `{ start: '1', end: '2' }`
   * gives `{ code: 1, data: { start: '1', end: '2' } }`. A callback that calculates with them has
   * to convert them first.
   */
  recieveSelectPriceEvent(callback?: EventCallback<{ start: unknown; end: unknown }>): void {
    listenFull('SelectPriceEvent', callback);
  }
}
