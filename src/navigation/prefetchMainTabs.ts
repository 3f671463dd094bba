import type { QueryClient } from '@tanstack/react-query';

import { prefetchHome } from '../screens/home/prefetchHome';
import { isNoCompaniesMarker, type Company } from '../session/types';
import { permissionLevelQuery } from '../session/permissionLevelQuery';

/**
 * Starts the tabs' first requests as soon as the company is known, while the splash is
 * still up: the permission level, and beside it Home, which nearly every seller sees
 * first (a level that shows only the links never reads it).
 */
export function prefetchMainTabs(queryClient: QueryClient, company: Company): void {
  if (isNoCompaniesMarker(company)) return;
  void queryClient.prefetchQuery(permissionLevelQuery);
  prefetchHome(queryClient);
}
