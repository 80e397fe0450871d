/** @jest-environment jsdom */
import { containFocus } from './focusContainment';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

it('hands back only what it took: the focus, and the reach of what was in reach before', () => {
  document.body.innerHTML = `
    <main id="page"><button id="menu">Menu</button></main>
    <aside id="covered" inert><button>Behind an earlier dialog</button></aside>
    <div id="dialog"><p>Ad</p><button id="close">Close</button></div>`;
  byId('menu').focus();

  // 'covered' is inert before the call, so containFocus leaves it off its own list and release
  // must not clear it; 'page' is the one it marks.
  const release = containFocus(byId('dialog'), [byId('page'), byId('covered')]);
  expect(byId('page').hasAttribute('inert')).toBe(true);
  expect(document.activeElement).toBe(byId('close'));

  release();
  expect(byId('page').hasAttribute('inert')).toBe(false);
  expect(byId('covered').hasAttribute('inert')).toBe(true);
  // Focus is still on 'close', inside the dialog, when release runs, so it returns to the menu
  // button.
  expect(document.activeElement).toBe(byId('menu'));
});
