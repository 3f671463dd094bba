import type { QueryClient } from '@tanstack/react-query';

import { currenciesQuery } from './currenciesQuery';
import { eventsQuery } from './eventsQuery';
import { rafflesCountQuery, waitlistsCountQuery } from './plansCountQuery';

/** What Home needs before it can draw anything but its loading view. */
export function prefetchHome(queryClient: QueryClient): void {
  void queryClient.prefetchQuery(currenciesQuery);
  void queryClient.prefetchQuery(waitlistsCountQuery);
  void queryClient.prefetchQuery(rafflesCountQuery);
  void queryClient.prefetchQuery(eventsQuery('', 'weekly_report'));
  void queryClient.prefetchQuery(eventsQuery(''));
}
