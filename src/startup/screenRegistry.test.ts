/*
 * Checks with a small fixed table which paths the registry takes on, and when a waiting go runs:
 * at once, or only when the list that is current by then is reported as drawn.
 */
import { ScreenRegistry } from './screenRegistry';

const TABLE = new Set(['/dashboard', '/about', '/a', '/b']);
/**
 * '/nowhere' is a first page outside the table, so the constructor drops it and the list starts
 * with '/dashboard' alone.
 */
const registry = () => new ScreenRegistry(['/dashboard', '/nowhere'], (path) => TABLE.has(path));

describe('the screens the stack holds', () => {
  it('starts with the known first pages and adds only pages of the table, each once', () => {
    const screens = registry();
    expect(screens.list()).toEqual(['/dashboard']);
    screens.include(['/a', '/a', '/elsewhere', '/dashboard']);
    expect(screens.list()).toEqual(['/dashboard', '/a']);
    expect([screens.lacks('/a'), screens.lacks('/b'), screens.lacks('/elsewhere')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('goes at once when every screen is there, else after the commit that draws the new list', () => {
    const screens = registry();
    const told = jest.fn();
    screens.subscribe(told);
    const gone: string[] = [];
    screens.ensure(['/dashboard'], () => gone.push('dashboard'));
    expect(gone).toEqual(['dashboard']);
    expect(told).not.toHaveBeenCalled();

    const before = screens.list();
    screens.ensure(['/a'], () => gone.push('a'));
    // This replaces the list a second time before anything is drawn, so both goes wait for the
    // newest list and run in the order they came.
    screens.ensure(['/b'], () => gone.push('b'));
    expect(told).toHaveBeenCalledTimes(2);
    // A commit of an older list is not the one the waiting goes wait for.
    screens.drawn(before);
    expect(gone).toEqual(['dashboard']);
    screens.drawn(screens.list());
    expect(gone).toEqual(['dashboard', 'a', 'b']);
    screens.drawn(screens.list());
    expect(gone).toHaveLength(3);
  });
});
