// Resolved per platform to modalFocus.native.ts or modalFocus.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Where the focus was before a layer took it: the browser's; the phone keeps none. */
export type LayerFocusMemory = object | undefined;

/** One for the whole host, living as long as it does. */
export declare function useLayerFocusMemory(): LayerFocusMemory;

/**
 * The focus goes into the layer when it opens and, when it goes, back to where it was. In the
 * browser Tab and Shift+Tab then go round the controls of the layer on top and never leave it.
 */
export declare function useModalFocus(
  frame: RefObject<View | null>,
  covered: boolean,
  memory: LayerFocusMemory,
): void;
