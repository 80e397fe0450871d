import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeveloperPageButton } from './DeveloperPageButton';
import { usePageTheme } from '../../components';
import { useAppConfig, type AboutPageConfig } from '../../config';
import { recolorTextTheme, rnTextStyle } from '../../theme';

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

// Flexible gaps share what the fixed rows leave of the visible height, and shrink to nothing
// once the content is taller.
const Grow = ({ weight }: { weight: number }) => <View style={{ flexGrow: weight }} />;

/** App name, versions, publisher and the developer's page button, in one centred column. */
export function AboutContent({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const onSurface = theme.colors.onSurface;
  const text = useMemo(() => recolorTextTheme(theme.textTheme, onSurface), [theme, onSurface]);

  return (
    <View style={styles.column}>
      <Gap height={32} />
      <Text style={rnTextStyle(text.overline)}>
        {`VERSION ${page.appVersion} / ${config.runtimeVersion}`}
      </Text>
      <Gap height={24} />
      {/* The configured name carries its own double quotes. */}
      <Text style={rnTextStyle(text.headline4)}>{config.title}</Text>
      <Gap height={4} />
      <Text style={rnTextStyle(text.headline5)}>{page.publisher}</Text>
      <Grow weight={1} />
      <Gap height={8} />
      <DeveloperPageButton
        url={page.developerPageUrl}
        labelStyle={text.button}
        outlineColor={onSurface}
      />
      <Gap height={16} />
      {/* A line kept free below the button; it has nothing to say. */}
      <Text style={rnTextStyle(text.bodyText2)} aria-hidden>
        {' '}
      </Text>
      <Gap height={32} />
      <Grow weight={3} />
      <Grow weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
});
