import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { CloseSearch, type AttachableFocusHandle, type SearchBarState } from '../../search';
import { GLYPHS, rnTextStyle, toCssColor, withOpacity } from '../../theme';
import { IconButton } from '../IconButton';
import { usePageTheme } from '../pageContext';
import { useHolderState } from './useHolder';

export interface SearchFieldProps {
  bar: SearchBarState;
  /** False while the strip is out of sight: the field then takes no focus. */
  active: boolean;
  onTextChanged: (text: string) => void;
}

const BUTTON_ICON_SIZE = 24;

// The filled box is the field's only outline: browsers would draw their focus ring around the text.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The one-line search field with its back and search buttons. */
export function SearchField({ bar, active, onTextChanged }: SearchFieldProps) {
  const theme = usePageTheme();
  const state = useHolderState(bar);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const wasShown = useRef(false);
  const handle = bar.focusHandle as Partial<AttachableFocusHandle>;

  useEffect(() => {
    handle.attach?.(active ? input.current : null);
  }, [active, handle]);

  // Hiding the bar always ends the search and brings the page content back.
  useEffect(() => {
    const shown = state.kind === 'SearchShown';
    if (wasShown.current && !shown) {
      setText('');
      onTextChanged('');
    }
    wasShown.current = shown;
  }, [state, onTextChanged]);

  const change = (next: string) => {
    setText(next);
    onTextChanged(next);
  };
  const iconColor = theme.colors.onBackground;

  return (
    <View style={[styles.field, { backgroundColor: toCssColor(theme.colors.background) }]}>
      <IconButton
        icon={GLYPHS.searchBack}
        label="Close search"
        size={BUTTON_ICON_SIZE}
        color={iconColor}
        onPress={() => {
          change('');
          bar.request(CloseSearch);
        }}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={toCssColor(withOpacity(theme.colors.onBackground, 0.7))}
        accessibilityLabel="Search"
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, NO_FOCUS_RING, rnTextStyle(theme.textTheme.subtitle1)]}
      />
      <IconButton
        icon={GLYPHS.search}
        label="Search"
        size={BUTTON_ICON_SIZE}
        color={iconColor}
        onPress={() => {
          onTextChanged(text);
          bar.request(CloseSearch);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The field fills the strip's first 56 units; its buttons sit inside the filled box.
  field: {
    height: 48,
    margin: 4,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 48, paddingHorizontal: 4, textAlign: 'left' },
});
