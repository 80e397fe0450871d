import { useCallback, useMemo } from 'react';

import { resolveCards } from './CarouselGroupView';
import { componentTextStyle } from './componentText';
import { useAppConfig, type Component } from '../../config';
import { noScript, type LinkGroup } from '../../platform/noScript';

/**
 * Every carousel's cards as links under the section title above it, for a page that runs
 * without its script: the prerendered strips hold only the cards of their first screen, and the
 * rest come only as the script scrolls them into view.
 */
export function NoScriptCards({ components }: { components: readonly (Component | undefined)[] }) {
  const config = useAppConfig();
  const groups = useCallback(() => {
    const found: LinkGroup[] = [];
    let title: Component | undefined;
    for (const component of components) {
      if (component?.kind === 'sectionTitle') title = component;
      if (component?.kind !== 'carouselGroup') continue;
      found.push({
        title: title?.kind === 'sectionTitle' ? title.title : '',
        links: resolveCards(component, config).map((card) => ({
          href: card.page.route,
          title: card.title,
        })),
      });
    }
    return found;
  }, [components, config]);
  // Once per list of components, not at every render of the dashboard: the style looks its font up.
  const look = useMemo(() => {
    if (!components.some((component) => component?.kind === 'carouselGroup')) return null;
    const first = components.find((component) => component?.kind === 'sectionTitle');
    const style = componentTextStyle(first?.titleStyle, undefined);
    return {
      color: typeof style.color === 'string' ? style.color : '#FFFFFF',
      fontFamily: style.fontFamily ?? 'sans-serif',
    };
  }, [components]);
  if (look === null) return null;
  return (
    <noScript.NoScriptLinks
      label="Every recipe"
      groups={groups}
      color={look.color}
      fontFamily={look.fontFamily}
    />
  );
}
