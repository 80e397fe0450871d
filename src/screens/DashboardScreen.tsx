import { View } from 'react-native';

import type { DashboardPageConfig } from '../config';
import { PageShell } from './PageShell';

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  return (
    <PageShell page={page}>
      <View testID="dashboard-body" style={{ flex: 1 }} />
    </PageShell>
  );
}
