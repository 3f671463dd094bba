/*
 * Renders the activity section of the home screen from the useEvents query. While a fetch runs, a
 * spinner takes the section's place; afterwards the nodes become ActivityItem rows with dividers
 * between them, or a single welcome row if there are none. Navigation is only passed through to
 * the rows, which do the opening.
 */
import { Fragment } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../../routes/routes';
import { Divider } from '../../../components/Divider';
import { Spacer } from '../../../components/Spacer';
import { theme } from '../../../theme/Theme';
import { ActivityItem } from './ActivityItem';
import { useEvents, type EventNode } from '../eventsQuery';

const { space } = theme;

/**
 * Shaped like a real event so ActivityItem needs no special case: the null time leaves out the
 * age, and the text, having no "**", is one bold piece.
 */
export const welcomePlaceholder: EventNode = {
  accessPassName: '',
  createdAt: null,
  mobileAction: 'Welcome to Tavlo!',
  formattedPlan: '',
  category: 'welcome',
  userId: '',
};

/** The first page of the company's events, newest as the service orders them. */
export function ActivityFeed({
  navigation,
}: {
  navigation: HomeStackScreenProps<'HomeScreen'>['navigation'];
}) {
  const { data, isFetching } = useEvents('');

  // Tested before data, so rows already loaded also give way to the spinner during a refetch.
  if (isFetching)
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading activity" />
      </View>
    );

  // Absent data and an empty page both take the fallback.
  const nodes = data?.nodes.length ? data.nodes : [welcomePlaceholder];
  return (
    <View style={styles.feed}>
      <Text style={theme.fonts.display3}>Activity</Text>
      <Spacer size={space.s} />
      {nodes.map((node, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          <ActivityItem activity={node} navigation={navigation} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: 95, alignItems: 'center' },
  feed: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.xl },
});
