/*
 * Checks how the store addresses are built and in which order they are tried. `fakeLinking` stands
 * in for React Native's `Linking` and records each address it is asked to open, so a test can see
 * both the attempt at the store app and the fallback to the web page.
 */
import { appStoreAddresses, openStoreAddresses, playStoreAddresses } from './storePage';

const PLAY = playStoreAddresses('com.frondella.recetas');

it('builds the store pages, keeping a stray character inside the id', () => {
  expect(PLAY).toEqual({
    app: 'market://details?id=com.frondella.recetas',
    web: 'https://play.google.com/store/apps/details?id=com.frondella.recetas',
  });
  // `&` and `=` are escaped to `%26` and `%3D`; left bare, they would end the `id` parameter and
  // start another one.
  expect(playStoreAddresses('a&b=c').web).toBe(
    'https://play.google.com/store/apps/details?id=a%26b%3Dc',
  );
  expect(appStoreAddresses('').app).toBe('itms-apps://itunes.apple.com/app/id');
});

type Outcome = 'yes' | 'no' | 'fails';

function fakeLinking(canOpen: Outcome, openApp: Outcome) {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: jest.fn(async () => {
      if (canOpen === 'fails') throw new Error('no <queries> entry');
      return canOpen === 'yes';
    }),
    openURL: jest.fn(async (url: string) => {
      // Recorded before the failure, so an attempt that throws still shows: the last row below
      // expects the app's address and then the web's.
      opened.push(url);
      // Only the store app's address can fail here, which leaves the fallback free to succeed.
      if (url === PLAY.app && openApp === 'fails') throw new Error('no activity');
    }),
  };
}

it.each<[string, Outcome, Outcome, string[]]>([
  ['the store app when it can be opened', 'yes', 'yes', [PLAY.app]],
  ['the web page when the store app cannot be opened', 'no', 'yes', [PLAY.web]],
  ['the web page when the check fails', 'fails', 'yes', [PLAY.web]],
  ['the web page when opening the store app fails', 'yes', 'fails', [PLAY.app, PLAY.web]],
])('opens %s', async (_, canOpen, openApp, expected) => {
  const linking = fakeLinking(canOpen, openApp);
  await openStoreAddresses(linking, PLAY);
  expect(linking.opened).toEqual(expected);
});

it('a web page that cannot be opened either is reported to the caller', async () => {
  const linking = fakeLinking('no', 'yes');
  // The check answers no, so the first `openURL` call is already the one for the web page, and
  // this single rejection hits the fallback, which has no catch around it.
  linking.openURL.mockRejectedValueOnce(new Error('no browser'));
  await expect(openStoreAddresses(linking, PLAY)).rejects.toThrow('no browser');
});
