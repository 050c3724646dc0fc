/*
 * Wraps a page's async refresh in a pull-to-refresh control whose spinner follows the promise.
 */
import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { colors } from '../theme';

/** Keeps the spinner up until the page's refresh action completes. */
export function useRefreshControl(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    // A rejection is swallowed here so that the spinner still goes down; the page must report the
    // failure itself.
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
