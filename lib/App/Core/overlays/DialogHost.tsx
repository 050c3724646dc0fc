import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Dialogs, OpenDialog } from './dialogs';
import type { Navigator } from '../navigation/navigator';

/** Shows the dialogs and sheets of the route on top, each over its scrim. */
export const DialogHost = observer(function DialogHost({
  dialogs,
  navigator,
}: {
  dialogs: Dialogs;
  navigator: Navigator;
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

  const layers = dialogs.visible(navigator.routeNames.length);
  if (layers.length === 0) return null;
  return (
    <>
      {layers.map((layer) => (
        <Layer key={layer.id} layer={layer} dialogs={dialogs} />
      ))}
    </>
  );
});

/**
 * A new layer ignores taps this long: a second tap meant for the control that opened it (a fast
 * double tap) lands on the scrim and does nothing, instead of on a button at the same spot.
 */
export const LAYER_TAP_DELAY_MS = 400;

function Layer({ layer, dialogs }: { layer: OpenDialog; dialogs: Dialogs }) {
  const close = (result?: unknown) => dialogs.close(layer.id, result);
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), LAYER_TAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.layer} accessibilityViewIsModal>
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
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 500,
    elevation: 500,
  },
  dialogFrame: { flex: 1, justifyContent: 'center' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
});
