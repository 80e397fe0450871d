import { View } from 'react-native';

import type { AboutPageConfig } from '../config';
import { PageShell } from './PageShell';

export function AboutScreen({ page }: { page: AboutPageConfig }) {
  return (
    <PageShell page={page}>
      <View testID="about-body" style={{ flex: 1 }} />
    </PageShell>
  );
}
