import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { colors } from '../theme';

/** Keeps the spinner up until the page's refresh action completes. */
export function useRefreshControl(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      colors={[colors.accent]}
      tintColor={colors.accent}
      progressBackgroundColor={colors.refreshDisc}
      progressViewOffset={40}
    />
  );
}

/**
 * A scroll view with pull-to-refresh that stays pullable when its content is shorter than the
 * page, so empty and short lists can be refreshed too.
 */
export function RefreshableScrollView({
  onRefresh,
  children,
  contentContainerStyle,
  ...props
}: ScrollViewProps & { onRefresh: () => Promise<void>; children?: ReactNode }) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <ScrollView
      {...props}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
