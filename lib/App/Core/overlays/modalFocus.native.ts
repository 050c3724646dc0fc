import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { LayerFocusMemory } from './modalFocus';

// The phone's screen reader moves into a layer as it opens; the system keeps no keyboard focus.
export function useLayerFocusMemory(): LayerFocusMemory {
  return undefined;
}

export function useModalFocus(
  frame: RefObject<View | null>,
  _covered: boolean,
  _memory: LayerFocusMemory,
): void {
  useEffect(() => {
    const node = frame.current;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [frame]);
}
