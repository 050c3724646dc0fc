import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import type { Dialogs, OpenDialog } from './dialogs';
import { useLayerFocusMemory, useModalFocus, type LayerFocusMemory } from './modalFocus';
import type { Navigator } from '../navigation/navigator';

const WEB = Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * What is under a modal layer (the pages, or a layer below the top one) while it is covered:
 * out of reach of the keyboard, the pointer and assistive technology.
 */
function coveredProps(covered: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: covered } as ViewProps;
  return {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  };
}

/**
 * The page below and, over it, the dialogs and sheets of the route on top, each over its scrim.
 * While one shows, the page and any layer under the top one cannot be reached.
 */
export const DialogHost = observer(function DialogHost({
  dialogs,
  navigator,
  children,
}: {
  dialogs: Dialogs;
  navigator: Navigator;
  /** The pages. */
  children?: ReactNode;
}) {
  // In the browser Escape closes the dialog or sheet on top, as a tap on its scrim does.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = dialogs.top();
      if (top?.dismissOnScrimTap) dialogs.close(top.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dialogs, navigator]);

  const focusMemory = useLayerFocusMemory();

  const layers = dialogs.visible(navigator.routeNames.length);
  return (
    <>
      <View style={styles.below} {...coveredProps(layers.length > 0)} testID="dialog-underlay">
        {children}
      </View>
      {layers.map((layer, index) => (
        <Layer
          key={layer.id}
          layer={layer}
          dialogs={dialogs}
          covered={index < layers.length - 1}
          focusMemory={focusMemory}
        />
      ))}
    </>
  );
});

/**
 * A new layer ignores taps this long: a second tap meant for the control that opened it (a fast
 * double tap) lands on the scrim and does nothing, instead of on a button at the same spot.
 */
export const LAYER_TAP_DELAY_MS = 400;

function Layer({
  layer,
  dialogs,
  covered,
  focusMemory,
}: {
  layer: OpenDialog;
  dialogs: Dialogs;
  covered: boolean;
  focusMemory: LayerFocusMemory;
}) {
  const close = (result?: unknown) => dialogs.close(layer.id, result);
  const [armed, setArmed] = useState(false);
  const frame = useRef<View>(null);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), LAYER_TAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useModalFocus(frame, covered, focusMemory);

  const web = WEB
    ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': layer.label, tabIndex: -1 } as const)
    : { accessibilityLabel: layer.label };
  return (
    <View
      ref={frame}
      style={[styles.layer, WEB && styles.noRing]}
      accessibilityViewIsModal
      {...web}
      {...coveredProps(covered)}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: layer.scrimColor }]}
        accessible={false}
        onPress={armed && layer.dismissOnScrimTap ? () => close() : undefined}
        testID="dialog-scrim"
      />
      {/* Until armed, taps fall through the layer's content onto the scrim, which ignores them. */}
      <View
        pointerEvents={armed ? 'box-none' : 'none'}
        style={layer.kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame}
      >
        {layer.render(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 500,
    elevation: 500,
  },
  // The layer holds the focus only to hand it on; the control Tab reaches next shows the ring.
  noRing: { outlineWidth: 0 },
  dialogFrame: { flex: 1, justifyContent: 'center' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
});
