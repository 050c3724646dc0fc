import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** The page body while its first load is in flight. */
export function PageSpinner() {
  return (
    <View style={styles.page}>
      {/* The platform spinner has a fixed stroke; the size matches a 2-point ring. */}
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
