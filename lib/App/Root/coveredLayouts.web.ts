// Where react-native-web keeps a view's layout listener, called from its one resize observer.
const LISTENER = '__reactLayoutHandler';

type Node = Record<string, unknown>;
interface PageRoot {
  querySelectorAll(selectors: string): ArrayLike<unknown>;
}

/**
 * A covered page is hidden (display none), and every view of it with a layout listener would
 * hear a size of zero, redraw itself for it, and hear its old size again when the page is back:
 * work in the way of the page being opened and of the one coming back. While covered, the page's
 * listeners are held; the function returned gives them back.
 */
export function holdLayouts(root: unknown): () => void {
  const page = root as (PageRoot & Node) | null;
  if (!page || typeof page.querySelectorAll !== 'function') return () => {};
  const held = new Map<Node, unknown>();
  const hold = (node: Node) => {
    const listener = node[LISTENER];
    if (typeof listener !== 'function') return;
    held.set(node, listener);
    node[LISTENER] = undefined;
  };
  hold(page);
  Array.prototype.forEach.call(page.querySelectorAll('*'), hold);
  return () => {
    // A view drawn again while covered has set a listener of its own since: that one stays.
    for (const [node, listener] of held)
      if (node[LISTENER] === undefined) node[LISTENER] = listener;
  };
}
