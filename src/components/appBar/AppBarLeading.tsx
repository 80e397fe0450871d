import { useNavigationState, useRoute } from '@react-navigation/native';

import type { PageConfig } from '../../config';
import type { IconRef, IconStyle } from '../../model';
import { webHistory } from '../../platform/linking';
import { GLYPHS } from '../../theme';
import { IconButton } from '../IconButton';
import { useDrawerControl, useStackNavigation } from '../pageContext';

export interface LeadingControl {
  readonly icon: IconRef;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The control at the leading edge of a page's app bar: the menu button on a page with a drawer,
 * else the back button while a page lies below, and nothing for the style "none".
 */
export function useLeadingControl(page: PageConfig): LeadingControl | null {
  const navigation = useStackNavigation();
  const route = useRoute();
  const drawer = useDrawerControl();
  // Whether this page has one below it; `canGoBack` would tell whether the stack has any, which
  // is also true for the first page while another covers it.
  const hasPageBelow = useNavigationState(
    (state) => state.routes.findIndex((entry) => entry.key === route.key) > 0,
  );
  if (page.navigationStyle === 'none') return null;
  if (drawer.hasDrawer) {
    return { icon: GLYPHS.menu, label: 'Open navigation menu', onPress: drawer.openDrawer };
  }
  if (!hasPageBelow) return null;
  // A page visited from outside has the dashboard's entry written beneath it, which only the
  // browser's own Back reaches; the navigator then follows the browser there.
  const back = () => {
    if (!webHistory.backToWritten()) navigation.goBack();
  };
  return { icon: GLYPHS.back, label: 'Back', onPress: back };
}

export function AppBarLeading({
  control,
  iconStyle,
}: {
  control: LeadingControl;
  iconStyle: IconStyle;
}) {
  return (
    <IconButton
      icon={control.icon}
      label={control.label}
      size={iconStyle.size}
      color={iconStyle.color}
      opacity={iconStyle.opacity}
      onPress={control.onPress}
    />
  );
}
