import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../services';
import { colors } from '../theme';
import { AppText } from './AppText';
import MaterialIcons from './MaterialIcons';

export const OFFLINE_TEXT = 'No internet connection';

/**
 * Under a page's header while the device is offline; gone when the connection is back. Screen
 * readers hear it once from the app root, not from every page that draws it.
 */
export const OfflineStrip = observer(function OfflineStrip() {
  const { network } = useServices();
  if (network.online) return null;
  return (
    <View style={styles.strip} testID="offline-strip">
      <MaterialIcons name="cloud-off" size={14} color={colors.text} />
      <AppText variant="caption" style={styles.text}>
        {OFFLINE_TEXT}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 3,
    backgroundColor: colors.offlineStrip,
  },
  text: { color: colors.text },
});
