// A form page holds its fields in one model record bound to its inputs, and its sending buttons
// ignore taps while their request is out.
import { listenIput } from './input';
import type { Update } from './mount';

/** A control that sends a request ignores taps until its answer is handled. */
export class InFlight {
  private busy = false;

  /** `changed` re-renders, so that the control can show it is busy. */
  constructor(private readonly changed: Update = () => undefined) {}

  get active(): boolean {
    return this.busy;
  }

  /** Runs `send` unless a run is still out; `send` calls `done` exactly once, when the answer is handled. */
  start(send: (done: () => void) => void): void {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    let ended = false;
    send(() => {
      if (ended) return;
      ended = true;
      this.busy = false;
      this.changed();
    });
  }
}

export class FormPage<M extends Record<string, unknown>> {
  readonly flight: InFlight;

  constructor(
    readonly model: M,
    changed: Update = () => undefined,
  ) {
    this.flight = new InFlight(changed);
  }

  /** The input handler that keeps model[key] equal to what the field holds. */
  bind(key: keyof M & string): (event: Event) => void {
    return listenIput(this.model, key);
  }

  /** Sends once: taps while the last send is out are ignored. */
  submit(send: (done: () => void) => void): void {
    this.flight.start(send);
  }
}
