import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { useRefreshControl } from './refreshControl';

export { useRefreshControl };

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
