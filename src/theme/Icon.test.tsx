/*
 * Renders Icon through the real glyph resolution and inspects the host element it leaves: the
 * character, the flattened style and the accessibility state. The packaged Font Awesome and
 * Material files supply the expected values, so the tests tie the code points of an IconRef to
 * what the installed fonts contain. Separate cases cover an icon with a label, one without, and a
 * font that resolves to no glyph.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IconRef } from '../model';
import { Icon } from './Icon';

const fa5Glyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
/**
 * Lists the glyph names each Font Awesome style contains. The glyph map gives one number per name
 * and does not say which style's font can draw it.
 */
const fa5Styles: Record<
  string,
  string[]
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json');
const materialGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

const ref = (codePoint: number, fontFamily: string): IconRef => ({
  codePoint,
  fontFamily,
  fontSet: '',
  mirrorInRtl: false,
});

describe('Icon', () => {
  // The expected glyph is looked up by name in the packaged glyph maps, so a remapped or
  // renumbered font shows up here.
  it.each([
    [0xe7da, 'MaterialIcons', 'material', materialGlyphs.info],
    [0xe5a8, 'MaterialIcons', 'material', materialGlyphs['arrow-back']],
    [0xe9b4, 'MaterialIcons', 'material', materialGlyphs.search],
    [0xf1c9, 'FontAwesome5', 'FontAwesome5Free-Regular', fa5Glyphs['file-code']],
    [0xf00a, 'FontAwesome5_Solid', 'FontAwesome5Free-Solid', fa5Glyphs.th],
    [0xf129, 'FontAwesome5_Solid', 'FontAwesome5Free-Solid', fa5Glyphs.info],
  ])('%s in %s draws %s glyph %s', (codePoint, family, fontFamily, glyph) => {
    // A name missing from the map would be undefined; failing here is clearer than the RangeError
    // String.fromCodePoint would throw below.
    expect(glyph).toEqual(expect.any(Number));
    // The colour's alpha and the opacity prop stay separate in the style: 0x80 is 128, and 128 /
    // 255 rounds to 0.502 inside the rgba text, while 0.5 is passed on as `opacity`.
    render(<Icon icon={ref(codePoint, family)} size={20} color={0x80ff0000} opacity={0.5} />);
    // Without a label the icon is hidden from accessibility, so the query has to ask for hidden
    // elements to find it.
    const text = screen.getByText(String.fromCodePoint(glyph), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily,
      fontSize: 20,
      color: 'rgba(255, 0, 0, 0.502)',
      opacity: 0.5,
    });
  });

  it.each([
    ['regular', 'file-code'],
    ['solid', 'th'],
    ['solid', 'info'],
  ])('the Font Awesome %s font has %s', (style, name) => {
    expect(fa5Styles[style]).toContain(name);
  });

  it('is hidden from screen readers without a label', () => {
    render(<Icon icon={ref(0xf00a, 'FontAwesome5_Solid')} size={20} color={0xffffffff} />);
    const text = screen.getByText(String.fromCodePoint(0xf00a), { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(text)).toBe(true);
  });

  it('is announced with a label', () => {
    render(
      <Icon
        icon={ref(0xe7da, 'MaterialIcons')}
        size={20}
        color={0xffffffff}
        accessibilityLabel="About"
      />,
    );
    expect(isHiddenFromAccessibility(screen.getByLabelText('About'))).toBe(false);
  });

  it('draws nothing for an unpackaged font', () => {
    // Icon falls back to an empty View when resolveIconGlyph returns undefined; a Text holding
    // some substitute character would fail on both the type and the children.
    render(<Icon icon={ref(0xe000, 'Ionicons')} size={20} color={0xffffffff} />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
