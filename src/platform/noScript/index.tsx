import type { NoScriptPlatform } from './types';

// A phone always runs the app's script.
export const noScript: NoScriptPlatform = { NoScriptLinks: () => null };
export type { LinkGroup, NoScriptLinksProps, NoScriptPlatform } from './types';
