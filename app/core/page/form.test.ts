// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FormPage, InFlight } from './form';

describe('form page', () => {
  it('keeps the model equal to what its inputs hold', () => {
    const form = new FormPage({ name: '', mobile: '' });
    const input = document.createElement('input');
    input.addEventListener('input', form.bind('mobile'));
    input.value = '138 0000';
    // Setting `value` from code fires no event, so the test dispatches `input` itself to reach the
    // bound handler.
    input.dispatchEvent(new Event('input'));
    expect(form.model).toEqual({ name: '', mobile: '138 0000' });
  });

  it('ignores taps while its request is out, and ends once however often done is called', () => {
    const changed = vi.fn();
    const form = new FormPage({}, changed);
    // Keeps each `done` callback, so the test decides when a request counts as handled.
    const sends: (() => void)[] = [];
    const send = vi.fn((done: () => void) => sends.push(done));
    form.submit(send);
    form.submit(send);
    expect([send.mock.calls.length, form.flight.active]).toEqual([1, true]);
    sends[0]?.();
    sends[0]?.();
    // `changed` runs once when the send starts and once when it ends. The dropped second tap and
    // the repeated `done` add nothing, hence 2.
    expect([form.flight.active, changed.mock.calls.length]).toEqual([false, 2]);
    form.submit(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a guard of its own, for a button outside a form', () => {
    const flight = new InFlight();
    // A placeholder until `start` hands over the real `done`.
    let done: () => void = () => undefined;
    flight.start((d) => (done = d));
    const second = vi.fn();
    // Dropped, not queued: after `done()` the function has to be passed in again to run, so it is
    // called once in total.
    flight.start(second);
    done();
    flight.start(second);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
