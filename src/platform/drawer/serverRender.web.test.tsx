/** @jest-environment node */
// The web pages are rendered ahead in Node, with no window or document, and hydrated later: the
// web drawer must render there, open or closed, and touch the DOM only once it runs in a page.
import { Text } from 'react-native';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The test preset gives Node a stand-in window; the server renderer has none.
delete (globalThis as { window?: unknown }).window;
// Loaded only now, so that nothing it runs at load time sees a window either.
const { drawer } = jest.requireActual<typeof import('./index.web')>('./index.web');

const { renderToString } = jest.requireActual<{ renderToString(node: unknown): string }>(
  'react-dom/server',
);

function markup(open: boolean): string {
  return renderToString(
    <drawer.GestureRoot>
      <drawer.DrawerLayout
        open={open}
        onOpen={() => {}}
        onClose={() => {}}
        drawerWidth={300}
        overlayAccessibilityLabel="Close navigation menu"
        renderDrawerContent={() => <Text>Home</Text>}
      >
        <Text>Card</Text>
      </drawer.DrawerLayout>
    </drawer.GestureRoot>,
  );
}

it.each([
  ['closed', false, true],
  ['open', true, false],
])('renders %s with the content and the panel', (_, open, withEdge) => {
  expect(typeof window).toBe('undefined');
  expect(typeof document).toBe('undefined');
  const html = markup(open);
  expect(html).toContain('Card');
  expect(html).toMatch(/role="navigation"[^>]*>.*Home/);
  expect(html.includes('data-testid="drawer-swipe-edge"')).toBe(withEdge);
});
