/*
 * Runs the web share sheet against hand-made browser objects, so each mix of share sheet and
 * clipboard can be tried without a browser. `host` builds such an object from the mocks it is
 * given, and a part left out is undefined, as in a browser that lacks it. The cases follow a share
 * from the sheet to the clipboard fallback, checking the outcome, what each mock received and what
 * was logged.
 */
import { createWebShareSheet, type ShareHost } from './webShare';

const REQUEST = { title: 'Pan pita', url: 'https://recetas.example/custompage_1' };

/**
 * The sheet recognises a cancelled share by the error's `name`, not its class or message, so a
 * plain error with the name changed is enough.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

function host(nav: { share?: jest.Mock; writeText?: jest.Mock }): ShareHost {
  return {
    navigator: {
      share: nav.share,
      clipboard: nav.writeText ? { writeText: nav.writeText } : undefined,
    },
    location: { origin: 'http://127.0.0.1:8081' },
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Failures are logged through the console, so the spy keeps the test output quiet and lets a
  // test read the lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the web share sheet', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['a share sheet and a clipboard', true, true, true],
    ['only a share sheet', true, false, true],
    ['only a clipboard', false, true, true],
    ['neither', false, false, false],
  ])('with %s can share: %p', (_case, sheet, clipboard, can) => {
    const sheetHost = host({
      share: sheet ? jest.fn() : undefined,
      writeText: clipboard ? jest.fn() : undefined,
    });
    expect(createWebShareSheet(sheetHost).canShare()).toBe(can);
    // A host with no navigator at all, as while pages are prerendered, must answer false rather
    // than throw.
    expect(createWebShareSheet({}).canShare()).toBe(false);
  });

  // The last two columns are the outcome and the number of clipboard writes. An error made with
  // `new Error('NotAllowed')` has the name `Error`, so it counts as a refusal and not as the
  // reader closing the sheet.
  it.each<[string, () => Promise<void>, boolean, string, number]>([
    ['taken', () => Promise.resolve(), true, 'shared', 0],
    [
      'closed by the reader, which copies nothing',
      () => Promise.reject(abort()),
      true,
      'dismissed',
      0,
    ],
    [
      'refused, so the address is copied',
      () => Promise.reject(new Error('NotAllowed')),
      true,
      'copied',
      1,
    ],
    [
      'refused, with no clipboard to fall back on',
      () => Promise.reject(new Error('NotAllowed')),
      false,
      'failed',
      0,
    ],
  ])('a share sheet %s', async (_case, answer, clipboard, outcome, copies) => {
    const share = jest.fn(answer);
    const writeText = jest.fn(async () => {});
    const sheet = createWebShareSheet(
      host({ share, writeText: clipboard ? writeText : undefined }),
    );
    await expect(sheet.share(REQUEST)).resolves.toBe(outcome);
    expect(share.mock.calls).toEqual([[REQUEST]]);
    // With `copies` 0 this expects an empty list, with 1 a single call holding the address.
    expect(writeText.mock.calls).toEqual(Array(copies).fill([REQUEST.url]));
  });

  it.each<[string, { title: string; url?: string }, string]>([
    ['the address', REQUEST, REQUEST.url],
    ['the title when there is no address', { title: 'Pan pita' }, 'Pan pita'],
  ])('without a share sheet copies %s', async (_case, request, copied) => {
    const writeText = jest.fn(async () => {});
    await expect(createWebShareSheet(host({ writeText })).share(request)).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([[copied]]);
  });

  it('sends the title as text when there is no address', async () => {
    const share = jest.fn(async () => {});
    await createWebShareSheet(host({ share })).share({ title: 'Pan pita' });
    expect(share.mock.calls).toEqual([[{ title: 'Pan pita', text: 'Pan pita' }]]);
  });

  it('logs a clipboard that refuses and says the share failed', async () => {
    // With no share sheet the clipboard is the last resort, so its refusal ends the share and
    // leaves one logged line.
    const writeText = jest.fn(() => Promise.reject(new Error('Document is not focused')));
    await expect(createWebShareSheet(host({ writeText })).share(REQUEST)).resolves.toBe('failed');
    expect(log.mock.calls).toEqual([['Error: Document is not focused']]);
  });

  it('calls the browser methods on their own objects', async () => {
    const clipboard = {
      text: '',
      // Browser methods fail when called apart from their object. This one writes to `this`, so if
      // the sheet pulled `writeText` off and called it bare, `clipboard.text` would not change and
      // the test would fail.
      async writeText(this: { text: string }, text: string) {
        this.text = text;
      },
    };
    await createWebShareSheet({ navigator: { clipboard } }).share(REQUEST);
    expect(clipboard.text).toBe(REQUEST.url);
  });
});
