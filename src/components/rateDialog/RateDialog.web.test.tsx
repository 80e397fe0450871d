/** @jest-environment jsdom */
// The dialog in a DOM, as the browser build draws it: react-native resolves to react-native-web and
// the tree renders through react-dom, so roles, focus and keys are the real DOM's.
import { act } from 'react';

import { RateDialog } from './RateDialog';
import { domHostForEachTest } from '../../testSupport/dom';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The theme's font loader is not used here, and its native module is missing in a DOM.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The shared mock reads a native module that react-native-web has not got.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

const dom = domHostForEachTest();
let answers: string[];

beforeEach(() => {
  answers = [];
});

function draw(visible: boolean) {
  dom.render(
    <>
      <button type="button">Open recipe</button>
      <RateDialog
        visible={visible}
        message="Rate this app, please."
        accentColor={0xfff491e1}
        onChoice={(choice) => answers.push(choice)}
        onDismiss={() => answers.push('dismissed')}
      />
    </>,
  );
  // jsdom runs no CSS animation: end the fade at once (on the element that animates).
  const fade = document.querySelector('[aria-modal="true"]')?.parentElement?.parentElement;
  act(() => fade?.dispatchEvent(new Event('animationend', { bubbles: true })));
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const focusedText = () => document.activeElement?.textContent;

function button(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (b) => b.textContent === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

const trigger = () => document.querySelector('button') as HTMLElement;

function open() {
  draw(false);
  act(() => trigger().focus());
  draw(true);
}

describe('the rate dialog in the browser', () => {
  it('is a modal dialog named by its title and described by its message', () => {
    open();
    const modal = dialog();
    expect(modal?.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(modal?.getAttribute('aria-labelledby') ?? '');
    const body = document.getElementById(modal?.getAttribute('aria-describedby') ?? '');
    expect(title?.textContent).toBe('Rate app');
    expect(body?.textContent).toBe('Rate this app, please.');
    expect(title?.tagName).toBe('H1');
  });

  it('takes focus to its first button and keeps it inside when it would leave', () => {
    open();
    expect(focusedText()).toBe('RATE');
    const [leading, trailing] = document.querySelectorAll<HTMLElement>(
      '[role="presentation"][tabindex="0"]',
    );

    // Tab past the last button lands on the trailing guard, Shift+Tab past the first on the leading.
    act(() => button('NO THANKS').focus());
    act(() => trailing.focus());
    expect(focusedText()).toBe('RATE');
    act(() => leading.focus());
    expect(focusedText()).toBe('NO THANKS');
    act(() => trigger().focus());
    expect(dialog()?.contains(document.activeElement)).toBe(true);
  });

  it.each<[string, string, () => void]>([
    ['Escape', 'dismissed', () => pressKey(document.activeElement as HTMLElement, 'Escape')],
    // The buttons are native buttons: the browser turns Enter and Space on them into a click.
    ['a click on MAYBE LATER', 'later', () => button('MAYBE LATER').click()],
  ])('%s answers %p', (_, answer, press) => {
    open();
    act(press);
    expect(answers).toEqual([answer]);
  });

  it('gives focus back to where it was when it closes', () => {
    open();
    draw(false);
    expect(dialog()).toBeNull();
    expect(focusedText()).toBe('Open recipe');
  });
});

function pressKey(target: HTMLElement, key: string) {
  target.focus();
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}
