/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { urlLauncher } from './index.web';

// Expo's URL, installed over jsdom's, needs these, which every browser has.
Object.assign(globalThis, { TextDecoder, TextEncoder });

describe('urlLauncher (web)', () => {
  it.each([
    ['https://example.com/apps', true],
    ['HTTP://example.com', true],
    ['mailto:panes@example.com', true],
    ['tel:+34910000000', true],
    ['quillonv3://about', false],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    ['', false],
    ['https://', false],
  ])('canOpen(%p) is %p', async (url, expected) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it('opens the address in a new browsing context, cut off from this page', async () => {
    // The null return is what `noopener` gives even on success, so `open` must resolve and not
    // take it for a failure.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);

    await expect(urlLauncher.open('https://example.com/a')).resolves.toBeUndefined();

    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});
