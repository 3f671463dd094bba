import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme, themedStyles } from '../theme/Theme';
import { Button } from './Button';
import { Spacer } from './Spacer';

const { space } = theme;

/** The part of a query result that a retry needs. */
export interface RetryableQuery {
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

/** True when a query has nothing to show because its load failed. */
export const failedWithoutData = (q: { isError: boolean; data?: unknown }) =>
  q.isError && q.data === undefined;

export interface LoadFailedProps {
  /** What could not be loaded, as the user reads it ("Could not load your memberships"). */
  message: string;
  /** The queries behind the view; "Try again" refetches those that failed. */
  queries: readonly RetryableQuery[];
  /** Inline within a screen, instead of filling it. */
  inline?: boolean;
  /** Drawn above the message of a full screen, e.g. a title bar with the way back. */
  header?: ReactNode;
  testID?: string;
}

/**
 * Shown in place of content whose load failed: what is missing and a way to ask again, not a
 * loading view that never ends (departure "failure-views").
 */
export function LoadFailed({
  message,
  queries,
  inline = false,
  header,
  testID = 'load-failed',
}: LoadFailedProps) {
  const retrying = queries.some((q) => q.isError && q.isFetching);
  const tryAgain = () => {
    for (const q of queries) if (q.isError && !q.isFetching) void q.refetch();
  };
  return (
    <RetryView
      message={message}
      retrying={retrying}
      onRetry={tryAgain}
      inline={inline}
      header={header}
      testID={testID}
    />
  );
}

export interface RetryViewProps {
  message: string;
  retrying: boolean;
  onRetry: () => void;
  inline?: boolean;
  header?: ReactNode;
  testID: string;
}

/** What is missing and "Try again", filling the screen below its header or inline within one. */
export function RetryView({ message, retrying, onRetry, inline = false, header, testID }: RetryViewProps) {
  const body = (
    <View style={inline ? styles.inline : styles.centre} testID={testID}>
      <Text style={[theme.fonts.s1, styles.message]} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Spacer size={space.l} />
      <Button
        title="Try again"
        variant="outline"
        loading={retrying}
        onPress={onRetry}
        style={styles.button}
        testID={`${testID}-retry`}
      />
    </View>
  );
  if (inline) return body;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      {header}
      {body}
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xxl },
  inline: { alignItems: 'center', paddingVertical: space.xl, paddingHorizontal: space.xl },
  message: { color: theme.colors.darkGray, textAlign: 'center' },
  button: { width: 160, height: 44, paddingVertical: space.s },
}));
