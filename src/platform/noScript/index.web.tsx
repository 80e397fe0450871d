import type { CSSProperties } from 'react';

import type { NoScriptLinksProps, NoScriptPlatform } from './types';

// The server writes the links inside <noscript>, which a browser running the script reads as
// text and React leaves unrendered, so they cost the hydrated page nothing.
function NoScriptLinks({ label, groups, color, fontFamily }: NoScriptLinksProps) {
  const text: CSSProperties = { color, fontFamily, fontWeight: 700 };
  return (
    <noscript>
      <nav aria-label={label} style={{ padding: '8px 20px 24px 40px' }}>
        {groups.map((group) => (
          <section key={group.title}>
            <h2 style={{ ...text, fontSize: 25, margin: '16px 0 4px' }}>{group.title}</h2>
            <ul style={{ margin: 0, paddingLeft: 20 }}>
              {group.links.map((link) => (
                <li key={link.href} style={{ ...text, fontSize: 20, lineHeight: '48px' }}>
                  <a href={link.href} style={{ color }}>
                    {link.title}
                  </a>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </nav>
    </noscript>
  );
}

export const noScript: NoScriptPlatform = { NoScriptLinks };
export type { LinkGroup, NoScriptLinksProps, NoScriptPlatform } from './types';
