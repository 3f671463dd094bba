import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotLoadedInView } from './notLoadedInView';
import { useIsOnline } from './useIsOnline';
import { theme, themedStyles } from '../theme/Theme';

const { space } = theme;

/** "10:42 AM" today, "Dec 24, 10:42 AM" before. */
export function loadedAtText(at: number, now = Date.now()): string {
  const date = new Date(at);
  const time = date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  // Compares local calendar days, not elapsed hours: 11:50 PM read at 12:10 AM already gets its
  // date.
  if (date.toDateString() === new Date(now).toDateString()) return `today at ${time}`;
  return `${date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' })} at ${time}`;
}

// The oldest of the records on screen: what the seller sees is at least that old.
function oldestShown(queries: { state: { dataUpdatedAt: number } }[]): number | null {
  // A query that has never loaded has time 0, which would otherwise win as the oldest: 0, 500 and
  // 300 give 300.
  const times = queries.map((q) => q.state.dataUpdatedAt).filter((t) => t > 0);
  // Math.min of an empty list is Infinity, hence null instead.
  return times.length > 0 ? Math.min(...times) : null;
}

/** A slim line above the app while it is offline, saying how old the shown data is. */
export function OfflineBanner() {
  const online = useIsOnline();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const [loadedAt, setLoadedAt] = useState<number | null>(null);
  // A screen on view with nothing loaded shows no data of any age.
  const nothingShown = useNotLoadedInView();

  useEffect(() => {
    if (online) return;
    const cache = queryClient.getQueryCache();
    const update = () => setLoadedAt(oldestShown(cache.findAll({ type: 'active' })));
    update();
    return cache.subscribe(update);
  }, [online, queryClient]);

  if (online) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + 4 }]} testID="offline-banner" role="status">
      <Text style={styles.text} numberOfLines={1}>
        {loadedAt === null || nothingShown
          ? "You're offline"
          : `You're offline · showing data loaded ${loadedAtText(loadedAt)}`}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  banner: { backgroundColor: theme.colors.offBlack, paddingBottom: space.xs, paddingHorizontal: space.l },
  text: { ...theme.fonts.s5, color: theme.colors.background, textAlign: 'center' },
}));
