import type { QueryClient } from '@tanstack/react-query';
import type React from 'react';

import { renderWithProviders } from './harness';
import type { AuthStateValue } from '../src/session/AuthState';

/** The AuthState as the sign-in stack sees it: nobody signed in yet. */
export function signedOutAuth(): AuthStateValue & { setUserData: jest.Mock } {
  return {
    user: null,
    setUser: jest.fn(),
    selectedCompany: null,
    setSelectedCompany: jest.fn(),
    notificationPermission: false,
    setNotificationPermission: jest.fn(),
    fetchingUserStatus: 'idle',
    scanUser: false,
    setUserData: jest.fn(async () => undefined),
  };
}

const rendered: Array<{ unmount(): void; queryClient: QueryClient }> = [];

/** Renders with the app's providers; `unmountSignIns` empties the cache so no timer outlives the test. */
export function renderSignIn(ui: React.ReactElement, auth: AuthStateValue) {
  const view = renderWithProviders(ui, { auth });
  rendered.push(view);
  return view;
}

/** Call from `afterEach`: unmounts what `renderSignIn` rendered and empties its caches. */
export function unmountSignIns() {
  for (const view of rendered.splice(0)) {
    view.unmount();
    view.queryClient.clear();
  }
}
