/*
 * Checks on plain objects, with no DOM, that holdLayouts clears the layout listeners of a page and
 * its views, and that the function it returns puts back those not replaced meanwhile.
 */
import { holdLayouts } from './coveredLayouts.web';

const LISTENER = '__reactLayoutHandler';
type Node = Record<string, unknown>;

/** A page's root with views under it, each with a layout listener or none. */
function pageOf(...views: Node[]) {
  const root: Node & { querySelectorAll(): Node[] } = {
    [LISTENER]: () => {},
    // Ignores the selector and returns the same array each time, so the nodes read later are the
    // ones held.
    querySelectorAll: () => views,
  };
  return root;
}

describe('layout listeners of a covered page', () => {
  it('holds every listener of the page while covered and gives each back after', () => {
    const first = () => {};
    const second = () => {};
    const plain: Node = {};
    const page = pageOf({ [LISTENER]: first }, plain, { [LISTENER]: second });
    const own = page[LISTENER];
    const views = page.querySelectorAll();

    const giveBack = holdLayouts(page);
    expect([page, ...views].map((node) => node[LISTENER])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    giveBack();
    expect([page, ...views].map((node) => node[LISTENER])).toEqual([own, first, undefined, second]);
    // Reading a missing key gives undefined too, so only this check shows that no key was added.
    expect(LISTENER in plain).toBe(false);
  });

  it('keeps a listener a view set while its page was covered', () => {
    const view: Node = { [LISTENER]: () => {} };
    const giveBack = holdLayouts(pageOf(view));
    const newer = () => {};
    view[LISTENER] = newer;
    giveBack();
    expect(view[LISTENER]).toBe(newer);
  });

  // Null and undefined stop at the first check, the empty object at its missing querySelectorAll.
  it.each([null, undefined, {}])('does nothing without a page (%p)', (root) => {
    expect(() => holdLayouts(root)()).not.toThrow();
  });
});
