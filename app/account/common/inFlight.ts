// A control that sends a request ignores taps until its answer is handled.
export class InFlight {
  private busy = false;

  /** `changed` re-renders, so that the control can show it is busy. */
  constructor(private readonly changed: () => void = () => undefined) {}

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
