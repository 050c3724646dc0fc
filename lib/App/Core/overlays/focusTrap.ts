/**
 * The browser's side of a modal layer: which controls of the layer Tab goes through, and where
 * Tab or Shift+Tab leads from the focus now, so that it never leaves the layer.
 */

/** The controls inside the layer that Tab stops at, in the document's order. */
export function tabStops(layer: HTMLElement): HTMLElement[] {
  const candidates = layer.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, [tabindex]',
  );
  return Array.from(candidates).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

/**
 * Where the focus must go instead of the browser's next stop, or null when the browser's own
 * move stays inside: from outside the layer, into it; past its last stop, round to its first
 * (and back from the first, or from the layer itself, to the last). A layer without stops keeps
 * the focus on itself.
 */
export function trappedTarget(
  layer: HTMLElement,
  focused: Element | null,
  backwards: boolean,
): HTMLElement | null {
  const stops = tabStops(layer);
  if (stops.length === 0) return layer;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (!focused || !layer.contains(focused)) return backwards ? last : first;
  if (focused === layer) return backwards ? last : null;
  if (stops.includes(focused as HTMLElement)) {
    if (backwards && focused === first) return last;
    if (!backwards && focused === last) return first;
    return null;
  }
  // On something inside that Tab does not stop at (a tapped text): the browser's move is right
  // while a stop lies that way.
  const ahead = (stop: HTMLElement) =>
    (focused.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  if (backwards) return stops.some((stop) => !ahead(stop)) ? null : last;
  return stops.some(ahead) ? null : first;
}

/**
 * Where the focus was when a layer opened: the focused control, or the one that last lost the
 * focus to nothing (a button disabled while its request runs loses it just before the answer
 * opens a layer), so that closing the layer gives it back.
 */
export class FocusMemory {
  private lost: HTMLElement | null = null;

  private readonly onOut = (event: FocusEvent) => {
    if (event.relatedTarget === null && event.target instanceof HTMLElement) {
      this.lost = event.target;
    }
  };

  private readonly onIn = () => {
    this.lost = null;
  };

  attach(doc: Document): () => void {
    doc.addEventListener('focusout', this.onOut);
    doc.addEventListener('focusin', this.onIn);
    return () => {
      doc.removeEventListener('focusout', this.onOut);
      doc.removeEventListener('focusin', this.onIn);
    };
  }

  /** The control to give the focus back to, if any. */
  returnPoint(doc: Document): HTMLElement | null {
    const focused = doc.activeElement;
    if (focused instanceof HTMLElement && focused !== doc.body) return focused;
    return this.lost?.isConnected ? this.lost : null;
  }
}
