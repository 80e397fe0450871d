import { View } from 'react-native';

import type { CustomPageConfig } from '../config';
import { PageShell } from './PageShell';

export function CustomPageScreen({ page }: { page: CustomPageConfig }) {
  return (
    <PageShell page={page}>
      <View testID="custom-page-body" style={{ flex: 1 }} />
    </PageShell>
  );
}
