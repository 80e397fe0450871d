/*
 * Renders the app at a route, presses Share and checks the payload handed to the platform, where
 * the button is absent, and what the confirmation says afterwards. The platform's share sheet is
 * replaced by mocks, so each case sets whether sharing is possible, which origin is served and how
 * the share ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appSettings } from '../../config';
import { buildAppConfig } from '../../content';
import { shareSheet, type ShareOutcome } from '../../platform/share';
import * as harness from '../../testSupport/harness';

// Jest hoists this call above the imports, so the app code loads the same mocked object that the
// tests configure.
jest.mock('../../platform/share', () => ({
  shareSheet: { canShare: jest.fn(), ownOrigin: jest.fn(), share: jest.fn() },
}));
const sheet = jest.mocked(shareSheet);

const CONFIG = buildAppConfig();
const RECIPE = CONFIG.routes[13].page; // "Pan de banano"
/**
 * Writing to this object reaches the share code only as long as appSettings() keeps returning the
 * same one.
 */
const settings = appSettings() as { webOrigin: string };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps return values, so the defaults are set again
  // below; otherwise a case that turned sharing off would affect the next.
  jest.clearAllMocks();
  sheet.canShare.mockReturnValue(true);
  sheet.ownOrigin.mockReturnValue(undefined);
  sheet.share.mockResolvedValue('shared');
});

afterEach(() => {
  settings.webOrigin = '';
  jest.useRealTimers();
});

const appBar = () => screen.getByTestId('app-bar');
const shareButton = () => within(appBar()).queryByRole('button', { name: 'Share' });

async function share() {
  // The async act waits for the mocked share promise to settle, so the confirmation's state update
  // is applied before the assertions run.
  await act(async () => fireEvent.press(shareButton()!));
}

describe('the share action of a recipe', () => {
  it.each<[string, object, string, string | undefined]>([
    ['no web origin', { title: 'Pan de banano' }, '', undefined],
    [
      'the web origin setting',
      { title: 'Pan de banano', url: 'https://recetas.example/custompage_1619471344_277833b921' },
      'https://recetas.example/',
      'http://127.0.0.1:8081',
    ],
    [
      'the origin the web app is served from',
      { title: 'Pan de banano', url: 'http://127.0.0.1:8081/custompage_1619471344_277833b921' },
      '',
      'http://127.0.0.1:8081',
    ],
  ])('with %s sends %j', async (_case, payload, webOrigin, ownOrigin) => {
    settings.webOrigin = webOrigin;
    sheet.ownOrigin.mockReturnValue(ownOrigin);
    harness.renderApp(CONFIG, [RECIPE.route]);
    await share();
    // In the setting's case both origins are present and the setting wins. Its trailing slash is
    // stripped, since the route path brings its own.
    expect(sheet.share.mock.calls).toEqual([[payload]]);
  });

  it.each<[string, string[], boolean]>([
    ['the About page', ['/about'], true],
    ['the dashboard', [CONFIG.dashboardRoute], true],
    ['a recipe where the platform cannot share', ['/custompage_1619471344_277833b921'], false],
  ])('is not offered on %s', (_case, stack, canShare) => {
    sheet.canShare.mockReturnValue(canShare);
    harness.renderApp(CONFIG, stack);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each<[ShareOutcome, string]>([
    ['copied', 'Link copied'],
    ['shared', ''],
    ['dismissed', ''],
    ['failed', ''],
  ])('after %p says %p, and only for a while', async (outcome, said) => {
    // Fake timers must be in place before the share, or the timeout that clears the note would run
    // on the real clock.
    jest.useFakeTimers();
    sheet.share.mockResolvedValue(outcome);
    harness.renderApp(CONFIG, [RECIPE.route]);
    const region = () => screen.getByTestId('share-confirmation');
    expect(region().props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(region()).toHaveTextContent('');
    await share();
    expect(region()).toHaveTextContent(said);
    // The note is cleared after exactly 4000 ms, so this step just reaches it. Outcomes other than
    // "copied" never set a note, and the region stays empty throughout.
    act(() => jest.advanceTimersByTime(4000));
    expect(region()).toHaveTextContent('');
  });
});
