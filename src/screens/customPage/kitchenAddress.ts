import type { AppSettings } from '../../config';

/**
 * The packaged page's address with the kitchen helps the build turns on, which the page's own
 * script reads: `?cocina=marcas,tiempos,raciones` (ticks, timers, servings). With none on, the
 * address is the page's as it was, and the page stays as it is.
 */
export function kitchenAddress(
  url: string,
  settings: Pick<AppSettings, 'ticks' | 'timers' | 'servings'>,
): string {
  const features = [
    settings.ticks && 'marcas',
    settings.timers && 'tiempos',
    settings.servings && 'raciones',
  ].filter(Boolean);
  if (features.length === 0) return url;
  const hash = url.indexOf('#');
  const [address, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}cocina=${features.join(',')}${fragment}`;
}
