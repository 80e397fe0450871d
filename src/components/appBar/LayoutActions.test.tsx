/*
 * Renders the action controls with zero to five actions and checks which become icon buttons,
 * which go to the overflow menu, and what a choice pushes. A spy on the anchor's measurement
 * answers at once, which the menu needs because it opens only from inside that callback. Labels
 * are read back through accessibility roles, so the tests see the controls as a screen reader
 * would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LayoutActions } from './LayoutActions';
import type { MenuAction } from '../../model';
import { pageTheme } from '../../theme';

/**
 * The route follows from the label, so "Spelt" gives "/spelt", which the push tests expect.
 */
const action = (label: string): MenuAction => ({
  icon: { codePoint: 0xe7da, fontFamily: 'MaterialIcons', fontSet: 'material', mirrorInRtl: false },
  label,
  route: `/${label.toLowerCase()}`,
});

const ACTIONS = ['About', 'Rye', 'Spelt', 'Brioche', 'Pita'].map(action);

// The test renderer lays nothing out; the anchor answers as a toolbar's last button would.
const measureInWindow = jest
  .spyOn(
    (View as unknown as { prototype: { measureInWindow: (cb: MeasureInWindow) => void } })
      .prototype,
    'measureInWindow',
  )
  .mockImplementation((callback) => callback(342, 47, 48, 48));
type MeasureInWindow = (x: number, y: number, width: number, height: number) => void;

// The spy sits on the shared View prototype, so it is put back once the tests here are done.
afterAll(() => measureInWindow.mockRestore());

function renderActions(actions: readonly MenuAction[] | undefined) {
  const push = jest.fn();
  render(
    <View>
      <LayoutActions actions={actions} push={push} theme={pageTheme()} />
    </View>,
  );
  return push;
}

/**
 * The query form gives an empty list where nothing matches, which the cases without buttons or an
 * open menu rely on.
 */
const buttonLabels = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const menuLabels = () =>
  screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);

describe('LayoutActions', () => {
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [1, ['About'], []],
    [3, ['About', 'Rye', 'Spelt'], []],
    [4, ['About', 'Rye', 'More options'], ['Spelt', 'Brioche']],
    [5, ['About', 'Rye', 'More options'], ['Spelt', 'Brioche', 'Pita']],
  ])('%s actions: buttons %j, overflow menu %j', (count, buttons, overflow) => {
    // Four is where the layout changes: three actions give three buttons, while four give two
    // buttons, "More options" and two menu entries.
    renderActions(ACTIONS.slice(0, count));
    expect(buttonLabels()).toEqual(buttons);
    expect(menuLabels()).toEqual([]);

    if (overflow.length > 0) {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      expect(menuLabels()).toEqual(overflow);
    }
  });

  it('lays out nothing without an action list', () => {
    renderActions(undefined);
    expect(buttonLabels()).toEqual([]);
  });

  it.each([
    [
      'an icon button',
      3,
      '/spelt',
      () => fireEvent.press(screen.getByRole('button', { name: 'Spelt' })),
    ],
    [
      'an overflow entry',
      4,
      '/brioche',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'More options' }));
        fireEvent.press(screen.getByRole('menuitem', { name: 'Brioche' }));
      },
    ],
  ])('choosing %s pushes its route, and only that', (_case, count, route, choose) => {
    const push = renderActions(ACTIONS.slice(0, count));
    choose();
    // Comparing the whole call list proves one push with the route as its sole argument, so
    // neither a second push nor a passed-on press event would slip through.
    expect(push.mock.calls).toEqual([[route]]);
    expect(menuLabels()).toEqual([]);
  });

  it('closes the menu without a push when the tap misses every entry', () => {
    const push = renderActions(ACTIONS.slice(0, 4));
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // This presses the full-screen backdrop behind the entries, which clears the menu's position
    // and calls nothing else.
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(menuLabels()).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});
