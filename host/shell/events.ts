// Broadcast events between pages, and where the back key goes.
import type { Deliver } from '../bridge/link';

interface Registration {
  pid: number;
  name: string;
  deliver: Deliver;
  live: boolean;
}

export type Schedule = (run: () => void) => void;

export class EventBus {
  private regs: Registration[] = [];

  /** schedule runs in the shell's realm, so a delivery outlives the sender's page; hears says which pages take events now. */
  constructor(
    private readonly schedule: Schedule,
    private readonly onError: (e: unknown) => void,
    private readonly hears: (pid: number) => boolean = () => true,
  ) {}

  on(pid: number, name: string, deliver: Deliver): void {
    this.regs.push({ pid, name, deliver, live: true });
  }

  /**
   * Reaches the pages registered for the name now, the sender included, after the sender's turn.
   * payload is JSON text, absent when none was sent; each receiver parses its own copy.
   * only narrows the receivers (the back key goes to the front window's pages).
   */
  send(name: string, payload: string | undefined, only?: (pid: number) => boolean): void {
    const receivers = this.regs.filter((r) => r.name === name && this.hears(r.pid) && (!only || only(r.pid)));
    if (!receivers.length) return;
    const ret = payload === undefined ? '{}' : `{"value":${payload}}`;
    this.schedule(() => {
      for (const r of receivers) {
        if (!r.live) continue;
        try {
          r.deliver(ret);
        } catch (e) {
          this.onError(e);
        }
      }
    });
  }

  listening(pid: number, name: string): boolean {
    return this.regs.some((r) => r.pid === pid && r.name === name);
  }

  /** A closed page's registrations end, also for deliveries already scheduled. */
  dropPage(pid: number): void {
    this.regs = this.regs.filter((r) => {
      if (r.pid === pid) r.live = false;
      return r.live;
    });
  }
}

export type BackAction = { kind: 'deliver'; pids: number[] } | { kind: 'close'; name: string } | { kind: 'none' };

/** The back key goes to the front window's pages that listen for it; otherwise it closes that window, never root. */
export function routeBack(
  front: { name: string; pids: number[] } | undefined,
  listens: (pid: number) => boolean,
  rootName: string,
): BackAction {
  if (!front) return { kind: 'none' };
  const pids = front.pids.filter(listens);
  if (pids.length) return { kind: 'deliver', pids };
  return front.name === rootName ? { kind: 'none' } : { kind: 'close', name: front.name };
}
