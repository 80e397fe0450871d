/*
 * Checks the order in which a search bar publishes its state, moves focus and hides the keyboard,
 * and how a focus handle acts before, while and after a field is bound. The bar tests send
 * requests, wait for the bar to be idle and compare one log of strings. The handle tests replay
 * named steps against a fake field that logs what reaches it.
 */
import { describe, expect, it } from '@jest/globals';

import { createFocusHandle, type AttachableFocusHandle, type FocusHandle } from './focusHandle';
import { CloseSearch, OpenSearch, SearchBarState, type SearchBarRequest } from './searchBarState';

/** A bar whose handle, keyboard and listener all write to one log, so their order shows. */
function loggedBar() {
  const log: string[] = [];
  const focusHandle: FocusHandle = {
    focus: () => log.push('focus'),
    blur: () => log.push('blur'),
    // Reads isClosed at the moment of disposal, which shows whether the handle goes before the bar
    // counts as closed. The bar is declared further down, so this must not run during its
    // construction.
    dispose: () => log.push(`dispose (closed: ${bar.isClosed})`),
  };
  const bar = new SearchBarState({ focusHandle, dismissKeyboard: () => log.push('keyboard') });
  bar.subscribe(() => log.push(bar.getState().kind));
  return { bar, log, focusHandle };
}

/**
 * Requests go in back to back without waiting between them; the log is complete only once idle()
 * resolves.
 */
async function run(bar: SearchBarState, requests: readonly SearchBarRequest[]) {
  for (const request of requests) bar.request(request);
  await bar.idle();
}

describe('SearchBarState', () => {
  it('starts hidden with its handle', () => {
    const { bar, focusHandle } = loggedBar();
    expect(bar.getState()).toEqual({ kind: 'SearchHidden', focusHandle });
  });

  // A state equal to the last published one is not sent out again, yet its focus steps still run:
  // closing twice logs one SearchHidden but two pairs of blur and keyboard.
  it.each([
    ['open', [OpenSearch], ['SearchShown', 'focus']],
    [
      'open, close',
      [OpenSearch, CloseSearch],
      ['SearchShown', 'focus', 'SearchHidden', 'blur', 'keyboard'],
    ],
    // The first publication goes out even though it repeats the initial state.
    ['close on a fresh bar', [CloseSearch], ['SearchHidden', 'blur', 'keyboard']],
    [
      'close twice',
      [CloseSearch, CloseSearch],
      ['SearchHidden', 'blur', 'keyboard', 'blur', 'keyboard'],
    ],
    ['open twice', [OpenSearch, OpenSearch], ['SearchShown', 'focus', 'focus']],
    [
      'close while hidden after a publication',
      [OpenSearch, CloseSearch, CloseSearch],
      ['SearchShown', 'focus', 'SearchHidden', 'blur', 'keyboard', 'blur', 'keyboard'],
    ],
  ])('%s', async (_, requests, expected) => {
    const { bar, log } = loggedBar();
    await run(bar, requests);
    expect(log).toEqual(expected);
  });

  it('ignores requests it does not know', async () => {
    const { bar, log } = loggedBar();
    await run(bar, [{ kind: 'Other' } as unknown as SearchBarRequest]);
    expect(log).toEqual([]);
  });

  it('disposes its handle before closing, then ignores requests', async () => {
    const { bar, log } = loggedBar();
    // This request is still waiting when close() follows in the same turn, so it is dropped and
    // SearchShown does not appear in the log.
    bar.request(OpenSearch);
    bar.close();
    await run(bar, [OpenSearch, CloseSearch]);
    expect(log).toEqual(['dispose (closed: false)']);
  });

  it.each<[string, SearchBarRequest]>([
    ['SearchShown', OpenSearch],
    ['SearchHidden', CloseSearch],
  ])('skips the focus step when a listener closes the bar on %s', async (kind, request) => {
    const { bar, log } = loggedBar();
    // Subscribed after the logging listener, so the kind is logged first and the disposal second.
    // The bar is then closed when publish returns, and the request ends without focus, blur or
    // keyboard.
    bar.subscribe(() => bar.close());
    await run(bar, [request]);
    expect(log).toEqual([kind, 'dispose (closed: false)']);
  });
});

describe('createFocusHandle', () => {
  const target = (log: string[], name: string) => ({
    focus: () => log.push(`${name} focus`),
    blur: () => log.push(`${name} blur`),
  });

  it.each([
    ['focus before the field exists', ['focus', 'attach'], ['field focus']],
    ['a pending focus is applied once', ['focus', 'attach', 'detach', 'attach'], ['field focus']],
    ['blur cancels a pending focus', ['focus', 'blur', 'attach'], []],
    ['focus and blur on the field', ['attach', 'focus', 'blur'], ['field focus', 'field blur']],
    ['detached field is left alone', ['attach', 'detach', 'focus', 'blur'], []],
    ['nothing after dispose', ['focus', 'dispose', 'attach', 'focus', 'blur'], []],
  ])('%s', (_, steps, expected) => {
    const log: string[] = [];
    const field = target(log, 'field');
    const handle = createFocusHandle();
    // Any step not named in a branch counts as dispose, so a misspelt step would end the handle.
    for (const step of steps) {
      if (step === 'attach') handle.attach(field);
      else if (step === 'detach') handle.attach(null);
      else if (step === 'focus') handle.focus();
      else if (step === 'blur') handle.blur();
      else handle.dispose();
    }
    expect(log).toEqual(expected);
  });

  it('is what a bar made without a handle uses and disposes', async () => {
    const log: string[] = [];
    const bar = new SearchBarState();
    // The cast is needed because the bar exposes the plain FocusHandle type, which has no attach;
    // the default handle comes from createFocusHandle and does have it.
    const handle = bar.focusHandle as AttachableFocusHandle;
    handle.attach(target(log, 'field'));
    await run(bar, [OpenSearch, CloseSearch]);
    bar.close();
    handle.focus();
    expect(log).toEqual(['field focus', 'field blur']);
  });
});
