import type { CSSProperties } from 'react';

import type { NoScriptLinksProps, NoScriptPlatform } from './types';

// The server writes the links inside <noscript>, which a browser running the script reads as
// text. React neither draws nor compares a noscript's content, so in the browser the element
// stays empty and its links are not even made.
function NoScriptLinks({ label, groups, color, fontFamily }: NoScriptLinksProps) {
  if (typeof document !== 'undefined') return <noscript />;
  // Set once on the list and inherited by its lines: a book of many recipes has as many lines,
  // and the page's first paint waits for all of its markup.
  const text: CSSProperties = { color, fontFamily, fontWeight: 700 };
  return (
    <noscript>
      <nav aria-label={label} style={{ ...text, padding: '8px 20px 24px 40px' }}>
        {groups().map((group) => (
          <section key={group.title}>
            <h2 style={{ fontSize: 25, margin: '16px 0 4px' }}>{group.title}</h2>
            <ul style={{ margin: 0, paddingLeft: 20, fontSize: 20, lineHeight: '48px' }}>
              {group.links.map((link) => (
                <li key={link.href}>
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
