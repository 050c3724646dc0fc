/*
 * Draws the open dialogs over the page and turns scrim taps and the browser's Escape key into
 * close calls. The dialogs store owns the list; this host passes it the current stack depth to get
 * the layers to show, and holds no state itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Navigator } from '../navigator';
import type { Dialogs, OpenDialog } from './dialogs';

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
      // Asked for at key press, not at render, so the listener sees the present stack. If the top
      // layer refuses dismissal, nothing beneath it closes either.
      const top = dialogs.visible(navigator.routeNames.length).at(-1);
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

function Layer({ layer, dialogs }: { layer: OpenDialog; dialogs: Dialogs }) {
  // Content may close its layer with a result. The scrim calls this through a wrapper without
  // arguments, otherwise the press event would become the result.
  const close = (result?: unknown) => dialogs.close(layer.id, result);
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: layer.scrimColor }]}
        accessible={false}
        onPress={layer.dismissOnScrimTap ? () => close() : undefined}
        testID="dialog-scrim"
      />
      <View
        pointerEvents="box-none"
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
