import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { appSettings, type PageConfig } from '../../config';
import { shareSheet, type ShareRequest } from '../../platform/share';

/** Said once the web has copied a recipe's address, in the app bar's language. */
export const COPIED_MESSAGE = 'Link copied';
const CONFIRMATION_MS = 4000;

/** A recipe's title, and its address when the app has a web origin: the origin and the route path. */
export function sharePayload(page: PageConfig, origin: string | undefined): ShareRequest {
  const base = origin?.replace(/\/+$/, '');
  return base ? { title: page.title, url: `${base}${page.route}` } : { title: page.title };
}

const never = () => () => {};

export interface RecipeShare {
  /** Shares the page; absent where the page is no recipe or the platform cannot share. */
  readonly onShare?: () => void;
  /** The confirmation to show and announce, or empty. */
  readonly confirmation: string;
}

export function useRecipeShare(page: PageConfig): RecipeShare {
  // The prerendered page has no browser to ask, so it starts without the button.
  const canShare = useSyncExternalStore(never, shareSheet.canShare, () => false);
  const [confirmation, setConfirmation] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onShare = useCallback(() => {
    // A published web origin wins; else the web shares the address it is served from.
    const origin = appSettings().webOrigin || shareSheet.ownOrigin();
    void shareSheet.share(sharePayload(page, origin)).then((outcome) => {
      if (outcome !== 'copied' || !mounted.current) return;
      setConfirmation(COPIED_MESSAGE);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setConfirmation(''), CONFIRMATION_MS);
    });
  }, [page]);

  return {
    onShare: page.kind === 'custom' && canShare ? onShare : undefined,
    confirmation,
  };
}
