/*
 * Drives the rate dialog through its host on the native test renderer, from a request handed over
 * to the answer that comes back. The first group uses a fake prompt that captures the presenter
 * the host registers, so a test can open the dialog at will and read the recorded answers. The
 * second group joins the host to a real `RatePrompt` with a movable clock and a mocked store. The
 * last checks the arithmetic of the button colour alone, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { legibleOnWhite } from './legibleOnWhite';
import { RateDialogHost } from './RateDialogHost';
import { AppConfigProvider, type AppConfig, type RateSettings } from '../../config';
import { preferences } from '../../platform/preferences';
import { RatePrompt, type RateDialogPresenter, type RateDialogRequest } from '../../remote';
import { appTheme, relativeLuminance } from '../../theme';

/**
 * The host takes only `theme` from the config, so the cast leaves the other settings out.
 */
const CONFIG = { theme: appTheme() } as unknown as AppConfig;
const MESSAGE = 'Rate this app, please.';

/** A prompt that hands its presenter to the test, and a request that records its answer. */
function hostWithRequest() {
  let presenter: RateDialogPresenter | undefined;
  const prompt = {
    attachPresenter: jest.fn((p: RateDialogPresenter) => {
      presenter = p;
      return () => {
        presenter = undefined;
      };
    }),
  } as unknown as RatePrompt;
  const answers: string[] = [];
  const request: RateDialogRequest = {
    message: MESSAGE,
    choose: (choice) => answers.push(choice),
    dismiss: () => answers.push('dismissed'),
  };
  const view = render(
    <AppConfigProvider config={CONFIG}>
      <RateDialogHost prompt={prompt} />
    </AppConfigProvider>,
  );
  const present = () => {
    if (!presenter) throw new Error('the host did not register');
    // TypeScript drops the narrowing of a reassigned `let` inside a callback, so the checked
    // presenter is copied to a constant first.
    const show = presenter;
    act(() => show(request));
  };
  // `isRegistered` is a function because the presenter changes after this return; a plain boolean
  // would keep its value from mount time.
  return { answers, present, view, isRegistered: () => presenter !== undefined };
}

const BUTTONS = ['RATE', 'MAYBE LATER', 'NO THANKS'];

describe('the rate dialog', () => {
  it('shows nothing until asked, then the title, the message and the buttons in order', () => {
    const { present } = hostWithRequest();
    expect(screen.queryByText('Rate app')).toBeNull();

    present();
    expect(screen.getByRole('heading', { name: 'Rate app' })).toBeVisible();
    expect(screen.getByText(MESSAGE)).toBeVisible();
    // Comparing the whole list checks the order and also that there is no fourth button.
    expect(screen.getAllByRole('button')).toEqual(
      BUTTONS.map((name) => screen.getByRole('button', { name })),
    );
  });

  // Returns a function because the table below is built before anything is rendered; the button is
  // looked up only when the case runs.
  const press = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));
  it.each<[string, string, () => void]>([
    ['RATE', 'rate', press('RATE')],
    ['MAYBE LATER', 'later', press('MAYBE LATER')],
    ['NO THANKS', 'no', press('NO THANKS')],
    [
      'the back key',
      'dismissed',
      () => fireEvent(screen.getByTestId('rate-dialog'), 'requestClose'),
    ],
    [
      'a tap outside',
      'dismissed',
      () => fireEvent(screen.getByTestId('rate-dialog-scrim'), 'responderRelease'),
    ],
  ])('%s closes the dialog and answers %p', (_, answer, close) => {
    const { answers, present } = hostWithRequest();
    present();
    close();
    expect(answers).toEqual([answer]);
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  it('unregisters when it unmounts', () => {
    const { view, isRegistered } = hostWithRequest();
    expect(isRegistered()).toBe(true);
    view.unmount();
    expect(isRegistered()).toBe(false);
  });

  it.each<[string, number, 'row' | 'column']>([
    // Button widths as a phone draws them; the row has 8 of padding each side and 8 between.
    ['side by side in a wide dialog', 560, 'row'],
    ['stacked in a 280-wide dialog (360-wide screen)', 280, 'column'],
  ])('lays the buttons out %s', (_, dialogWidth, direction) => {
    const { present } = hostWithRequest();
    present();
    // The widths add up to 284, and two gaps of 8 make 300. A 560 dialog leaves 544 inside its
    // padding, so the row fits; a 280 one leaves 264, so the buttons stack.
    const widths = [64, 118, 102];
    BUTTONS.forEach((name, i) => {
      const layout = { width: widths[i] };
      // The test renderer does no layout, so each width is reported by hand. The dialog stays a
      // row until all three buttons and the row itself have been measured.
      fireEvent(screen.getByRole('button', { name }), 'layout', { nativeEvent: { layout } });
    });
    const actions = screen.getByTestId('rate-dialog-actions');
    fireEvent(actions, 'layout', { nativeEvent: { layout: { width: dialogWidth } } });
    expect(actions).toHaveStyle({ flexDirection: direction });
  });
});

describe('the dialog of the app prompt', () => {
  const SETTINGS: RateSettings = {
    enabled: true,
    minimumDays: 1,
    remindDays: 2,
    storeId: 'com.frondella.recetas',
    message: MESSAGE,
  };

  it('appears in the host when due, and RATE opens the store page and stops the prompt', async () => {
    const prompt = new RatePrompt();
    const store = {
      isAvailable: jest.fn(async () => false),
      requestReview: jest.fn(async () => {}),
      openStorePage: jest.fn(async () => {}),
    };
    render(
      <AppConfigProvider config={CONFIG}>
        <RateDialogHost prompt={prompt} />
      </AppConfigProvider>,
    );
    // The prompt reads this variable through a closure, so moving it on by 25 hours below passes
    // the one day of `minimumDays` without fake timers.
    let now = Date.UTC(2025, 0, 1);
    prompt.setUp(SETTINGS, { now: () => now, preferences, store, os: 'android' });
    // An empty async `act` lets the promises started by `setUp` settle before the clock moves.
    await act(async () => {});
    now += 25 * 60 * 60 * 1000;
    await act(async () => prompt.maybeShowRatePrompt());
    expect(screen.getByText(MESSAGE)).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    await act(async () => {});
    expect(store.openStorePage).toHaveBeenCalledWith('com.frondella.recetas', '');
    await expect(preferences.getBool('rateApp_doNotOpenAgain')).resolves.toBe(true);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});

describe('the button ink', () => {
  const contrastOnWhite = (argb: number) => 1.05 / (relativeLuminance(argb) + 0.05);

  it.each<[string, number]>([
    ['the app accent, too light for white', 0xfff491e1],
    ['white', 0xffffffff],
    ['a translucent dark blue', 0x401565c0],
  ])('reads on white for %s', (_, accent) => {
    // The result is opaque whatever the input's alpha, so the translucent blue is judged as its
    // solid colour.
    expect(contrastOnWhite(legibleOnWhite(accent))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and the hue of one it darkens', () => {
    // A colour that passes at the first step, factor 1, comes back as the same unsigned number.
    expect(legibleOnWhite(0xff1565c0)).toBe(0xff1565c0);
    const pink = legibleOnWhite(0xfff491e1);
    const [r, g, b] = [16, 8, 0].map((s) => (pink >>> s) & 0xff);
    // All channels shrink by one factor, so the accent's order of 244 red, 225 blue, 145 green
    // must survive.
    expect(r).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(g);
    // The upper bound catches darkening that goes on past the first step that reads; black would
    // give 21.
    expect(contrastOnWhite(pink)).toBeLessThan(6);
  });
});
