/*
 * Draws a placeholder page that depends on the route string alone, shown both as the header title
 * and in larger type at the centre.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { AppText } from './ui/AppText';
import { PageHeader } from './ui/PageHeader';

/** Stands in for a page that has not been built yet. */
export function NotBuiltScreen({ route }: { route: string }) {
  // The route is printed as given, so the screen tells which entry led here.
  return (
    <View style={styles.page}>
      <PageHeader title={route} />
      <View style={styles.body}>
        <AppText style={styles.name}>{route}</AppText>
        <AppText style={styles.text}>This page is not built yet.</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 22, fontWeight: '700' },
  text: { marginTop: 8, color: colors.mutedText },
});
