import { describe, expect, it, jest } from '@jest/globals';

import { StateHolder } from './stateHolder';
import { settle } from '../testSupport';

interface Count {
  readonly n: number;
}

const gate = () => {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
};

type Step = { readonly set: number } | { readonly wait: Promise<void>; readonly label: string };

/** Publishes what `set` requests carry; a `wait` request holds the queue until its promise settles. */
class Probe extends StateHolder<Count, Step> {
  readonly log: string[] = [];
  readonly disposeCalls: boolean[] = [];

  constructor(onError?: (error: unknown) => void) {
    super({ n: 0 }, { equals: (a, b) => a.n === b.n, onError });
    this.subscribe(() => this.log.push(`state ${this.getState().n}`));
  }

  set(n: number): void {
    this.publish({ n });
  }

  protected override async handle(step: Step): Promise<void> {
    if ('set' in step) {
      this.log.push(`handle ${step.set}`);
      if (step.set < 0) throw new Error(`bad ${step.set}`);
      this.publish({ n: step.set });
      return;
    }
    this.log.push(`start ${step.label}`);
    await step.wait;
    this.log.push(`end ${step.label}`);
  }

  protected override dispose(): void {
    this.disposeCalls.push(this.isClosed);
    this.set(99);
  }
}

describe('StateHolder publication', () => {
  it.each([
    ['an equal first state', [0], ['state 0']],
    ['equal states after the first', [0, 0, 1, 1, 0], ['state 0', 'state 1', 'state 0']],
    ['distinct states', [1, 2], ['state 1', 'state 2']],
  ])('publishes %s as expected', (_, values, expected) => {
    const probe = new Probe();
    for (const n of values) probe.set(n);
    expect(probe.log).toEqual(expected);
  });

  it('keeps the equal state object it dropped out of getState', () => {
    const probe = new Probe();
    probe.set(1);
    const current = probe.getState();
    probe.set(1);
    expect(probe.getState()).toBe(current);
  });

  it('stops notifying a listener once unsubscribed', () => {
    const probe = new Probe();
    const listener = jest.fn();
    const unsubscribe = probe.subscribe(listener);
    probe.set(1);
    unsubscribe();
    probe.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const onError = jest.fn();
    const probe = new Probe(onError);
    probe.subscribe(() => {
      throw new Error('listener');
    });
    const after = jest.fn();
    probe.subscribe(after);
    probe.set(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('listener'));
  });

  it('reports what a listener threw to the console when given nowhere else', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const probe = new Probe();
      probe.subscribe(() => {
        throw new Error('listener');
      });
      probe.set(1);
      expect(consoleError).toHaveBeenCalledWith(new Error('listener'));
    } finally {
      consoleError.mockRestore();
    }
  });
});

describe('StateHolder requests', () => {
  it('handles requests later, in arrival order', async () => {
    const probe = new Probe();
    probe.request({ set: 1 });
    probe.request({ set: 2 });
    expect(probe.log).toEqual([]);
    await probe.idle();
    expect(probe.log).toEqual(['handle 1', 'state 1', 'handle 2', 'state 2']);
  });

  it('waits for an unfinished request before the next one', async () => {
    const probe = new Probe();
    const { wait, open } = gate();
    probe.request({ wait, label: 'slow' });
    probe.request({ set: 1 });
    await settle();
    expect(probe.log).toEqual(['start slow']);
    open();
    await probe.idle();
    expect(probe.log).toEqual(['start slow', 'end slow', 'handle 1', 'state 1']);
  });

  it('goes on with the queue after a request fails', async () => {
    const onError = jest.fn();
    const probe = new Probe(onError);
    probe.request({ set: -1 });
    probe.request({ set: 1 });
    await probe.idle();
    expect(onError).toHaveBeenCalledWith(new Error('bad -1'));
    expect(probe.log).toEqual(['handle -1', 'handle 1', 'state 1']);
  });

  it('accepts requests again once the queue has run dry', async () => {
    const probe = new Probe();
    probe.request({ set: 1 });
    await probe.idle();
    probe.request({ set: 2 });
    await probe.idle();
    expect(probe.getState()).toEqual({ n: 2 });
  });
});

describe('StateHolder close', () => {
  it('disposes while still open, then ignores states, requests and queued work', async () => {
    const probe = new Probe();
    probe.request({ set: 1 });
    probe.close();
    // The dispose hook ran before closing, so its own publication went out.
    expect(probe.disposeCalls).toEqual([false]);
    expect(probe.log).toEqual(['state 99']);
    probe.set(2);
    probe.request({ set: 3 });
    await probe.idle();
    expect(probe.log).toEqual(['state 99']);
    expect(probe.getState()).toEqual({ n: 99 });
  });

  it('drops the rest of the queue when closed while a request is running', async () => {
    const probe = new Probe();
    const { wait, open } = gate();
    probe.request({ wait, label: 'closing' });
    probe.request({ set: 1 });
    await settle();
    probe.close();
    open();
    await probe.idle();
    expect(probe.log).toEqual(['start closing', 'state 99', 'end closing']);
  });

  it('disposes only once', () => {
    const probe = new Probe();
    probe.close();
    probe.close();
    expect(probe.disposeCalls).toEqual([false]);
  });
});
