/*
 * Moves the browser's focus into a modal layer, keeps Tab inside it and gives the focus back when
 * the layer goes. A shared memory follows the document's focus events, and each layer asks it for
 * a return point on opening. A second effect, active while the layer is not covered, answers Tab
 * through `trappedTarget`.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { FocusMemory, trappedTarget } from './focusTrap';
import type { LayerFocusMemory } from './modalFocus';

const WEB = typeof document !== 'undefined';

export function useLayerFocusMemory(): LayerFocusMemory {
  const [memory] = useState(() => new FocusMemory());
  useEffect(() => (WEB ? memory.attach(document) : undefined), [memory]);
  return memory;
}

export function useModalFocus(
  frame: RefObject<View | null>,
  covered: boolean,
  memory: LayerFocusMemory,
): void {
  useEffect(() => {
    const node = frame.current;
    if (!WEB || !node) return undefined;
    const element = node as unknown as HTMLElement;
    // Must be read before the layer is focused: afterwards the active element would be the layer
    // itself.
    const before = (memory as FocusMemory).returnPoint(document);
    element.focus({ preventScroll: true });
    return () => {
      // Runs once the page below is reachable again, so the control can take the focus.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [frame, memory]);

  useEffect(() => {
    const node = frame.current;
    if (!WEB || !node || covered) return undefined;
    const element = node as unknown as HTMLElement;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const target = trappedTarget(element, document.activeElement, event.shiftKey);
      // Null leaves the move to the browser, as from the first of three stops to the second.
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [frame, covered]);
}
