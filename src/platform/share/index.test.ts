/*
 * Checks what the phone's share sheet hands to React Native and how it reports the end of a share.
 * A spy takes the place of `Share.share`, so no sheet opens; `answer` sets the action it resolves
 * with, and a test may then swap that for a rejection. The platform is switched by assigning
 * `Platform.OS`, which restoring the spy does not undo, so it is put back separately after each
 * test.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from '.';

const URL = 'https://recetas.example/custompage_1';

let share: jest.SpyInstance;
const platform = Platform.OS;
afterEach(() => {
  share.mockRestore();
  Platform.OS = platform;
});

function answer(action: string) {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
}

describe('the phone share sheet', () => {
  // `toEqual` treats an undefined property as a missing one, so the second row passes whether or
  // not `url` is present in the content.
  it.each<[typeof Platform.OS, string | undefined, object]>([
    ['android', URL, { title: 'Pan chino', message: `Pan chino\n${URL}` }],
    ['android', undefined, { title: 'Pan chino', message: 'Pan chino', url: undefined }],
    ['ios', URL, { title: 'Pan chino', message: 'Pan chino', url: URL }],
  ])('on %s with address %p hands the sheet %j', async (os, url, content) => {
    Platform.OS = os;
    answer(Share.sharedAction);
    await expect(shareSheet.share({ title: 'Pan chino', url })).resolves.toBe('shared');
    expect(share.mock.calls[0][0]).toEqual(content);
  });

  it('tells a closed sheet from a share, and logs a failure', async () => {
    answer(Share.dismissedAction);
    await expect(shareSheet.share({ title: 'Pan chino' })).resolves.toBe('dismissed');
    // This changes the spy `answer` has just installed, so the second share rejects where the
    // first was dismissed.
    share.mockRejectedValue(new Error('no activity'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(shareSheet.share({ title: 'Pan chino' })).resolves.toBe('failed');
    expect(log.mock.calls).toEqual([['Error: no activity']]);
    log.mockRestore();
  });

  it('can always share, and has no origin of its own', () => {
    expect(shareSheet.canShare()).toBe(true);
    expect(shareSheet.ownOrigin()).toBeUndefined();
  });
});
