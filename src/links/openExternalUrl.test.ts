/*
 * Checks the order of launcher calls behind opening an address, and which error comes out when one
 * of them fails. The launcher is replaced by two mocks, so nothing leaves the test process.
 */
import { openExternalUrl } from './openExternalUrl';
import { urlLauncher } from '../platform/urlLauncher';

jest.mock('../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: jest.fn(), open: jest.fn() },
}));

const canOpen = jest.mocked(urlLauncher.canOpen);
const open = jest.mocked(urlLauncher.open);

beforeEach(() => {
  // The reset also drops results set by the previous test, such as a rejection; each test then
  // starts from a launcher that accepts everything.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

describe('openExternalUrl', () => {
  it('opens an address the launcher can open, and completes once it has', async () => {
    let opened!: () => void;
    open.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    let done = false;
    const task = openExternalUrl('https://example.org/dev').then(() => (done = true));

    // One turn of the event loop lets the awaited canOpen answer through, so open has been called
    // while its own promise is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canOpen).toHaveBeenCalledWith('https://example.org/dev');
    expect(open).toHaveBeenCalledWith('https://example.org/dev');
    expect(done).toBe(false);

    opened();
    await task;
    expect(done).toBe(true);
  });

  it.each<[string, string | undefined, string, boolean]>([
    ['a scheme nothing handles', 'nosuchapp://x', 'Could not launch nosuchapp://x', true],
    // Nothing is asked for a missing address; the text still ends in its space.
    ['no address', undefined, 'Could not launch ', false],
  ])('fails for %s without opening anything', async (_case, url, message, asked) => {
    // Set for both rows, though the missing address fails before the launcher is asked.
    canOpen.mockResolvedValue(false);
    await expect(openExternalUrl(url)).rejects.toThrow(new Error(message));
    expect(canOpen).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['asking', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['opening', () => open.mockRejectedValue(new Error('no activity'))],
  ])("fails with the launcher's own error while %s", async (_case, arrange) => {
    // Runs after beforeEach, so the rejection replaces the default answer.
    arrange();
    await expect(openExternalUrl('https://example.org')).rejects.toThrow(new Error('no activity'));
  });
});
