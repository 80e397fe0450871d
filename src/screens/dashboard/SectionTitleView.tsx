import { StyleSheet, Text, View } from 'react-native';

import { componentTextStyle, estimatedLineHeight } from './componentText';
import type { SectionTitle } from '../../config';
import type { AppTheme } from '../../model';

function titleStyles(section: SectionTitle, theme: AppTheme) {
  return {
    title: componentTextStyle(section.titleStyle, theme.textTheme.subtitle1),
    subtitle: componentTextStyle(section.subtitleStyle, theme.textTheme.subtitle2),
  };
}

/** A heading line of the dashboard, inside its padding, only as tall as its text. */
export function SectionTitleView({ section, theme }: { section: SectionTitle; theme: AppTheme }) {
  const { title, subtitle } = titleStyles(section, theme);
  const { left, top, right, bottom } = section.padding;
  return (
    <View
      style={[
        styles.column,
        { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom },
      ]}
    >
      <Text accessibilityRole="header" style={title}>
        {section.title}
      </Text>
      {section.subtitle ? <Text style={subtitle}>{section.subtitle}</Text> : null}
    </View>
  );
}

/** The height a one-line section title takes, to place it before it has been measured. */
export function estimateSectionTitleHeight(section: SectionTitle, theme: AppTheme): number {
  const { title, subtitle } = titleStyles(section, theme);
  const text = estimatedLineHeight(title) + (section.subtitle ? estimatedLineHeight(subtitle) : 0);
  return section.padding.top + section.padding.bottom + text;
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
