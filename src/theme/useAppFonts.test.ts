import { renderHook } from '@testing-library/react-native';

import { FONT_ASSETS } from './packagedFonts';
import { useAppFonts } from './useAppFonts';
import { fonts } from '../platform/fonts';

jest.mock('../platform/fonts', () => ({ fonts: { useFontFiles: jest.fn() } }));

const mockedUseFonts = jest.mocked(fonts.useFontFiles);

describe('useAppFonts', () => {
  it.each([
    [false, null, false],
    [true, null, true],
    // A failed load must not keep the splash screen up for good.
    [false, new Error('no file'), true],
  ])('loaded %p, error %p → %p', (loaded, error, ready) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('loads the text fonts and the icon fonts', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    const map = mockedUseFonts.mock.calls.at(-1)?.[0] as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(
      [
        ...Object.keys(FONT_ASSETS),
        'FontAwesome5Free-Regular',
        'FontAwesome5Free-Solid',
        'material',
      ].sort(),
    );
  });
});
