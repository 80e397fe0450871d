/*
 * Checks that a card drawn inside `FavouriteRemoval` offers its removal, by long press and by the
 * matching accessibility action, and that both hand the card to the provider's function. Without
 * the provider the same card must offer no such action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardView } from './CardView';
import { FavouriteRemoval } from '../../components';
import { appSettings, type ItemCard } from '../../config';
import { buildAppConfig } from '../../content';
import { appTheme } from '../../theme';

// The card is drawn alone, outside a navigator; nothing here opens its page.
jest.mock('../../components/pageContext', () => ({
  ...jest.requireActual('../../components/pageContext'),
  // Only the navigator hook is replaced; the module's other exports stay real.
  usePageNavigator: () => ({ push: jest.fn(), closeDrawer: jest.fn() }),
}));

const config = buildAppConfig({ ...appSettings(), recipeSearch: false });
/**
 * The first item card found in any route will do, since the test compares the callback's argument
 * with this same object.
 */
const card = config.routes
  .flatMap((entry) => [...entry.components.values()])
  .find((component): component is ItemCard => component.kind === 'itemCard')!;

describe('a kept card on a phone', () => {
  it.each([
    ['a long press', () => fireEvent(screen.getByTestId('card-view'), 'longPress')],
    [
      "the screen reader's long-press action",
      () =>
        fireEvent(screen.getByTestId('card-view'), 'accessibilityAction', {
          nativeEvent: { actionName: 'longpress' },
        }),
    ],
  ])('asks to be taken out on %s', (_, act) => {
    // Takes the place of the setter that `FavouritesGrid` provides, which opens the dialog for the
    // card it receives.
    const ask = jest.fn();
    render(
      <FavouriteRemoval.Provider value={ask}>
        <CardView card={card} theme={appTheme()} />
      </FavouriteRemoval.Provider>,
    );
    expect(screen.getByTestId('card-view').props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Quitar de favoritas' },
    ]);
    act();
    expect(ask).toHaveBeenCalledWith(card);
  });

  it('is a plain card anywhere else', () => {
    render(<CardView card={card} theme={appTheme()} />);
    expect(screen.getByTestId('card-view').props.accessibilityActions).toBeUndefined();
  });
});
