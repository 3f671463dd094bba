// The signed-in areas are stand-ins: this import comes first.
import '../../test/mockSignedInAreas';
import React from 'react';
import { Pressable, Text } from 'react-native';

import {
  bottomTab,
  bottomTabNames,
  fireEvent,
  inProcessService,
  renderWithProviders,
  screen,
  storeToken,
  waitFor,
} from '../../test/harness';
import { AuthStateProvider, useAuth } from '../session/AuthState';
import { permissionLevelKey } from '../session/permissionLevelQuery';
import { MainTabs } from './MainTabs';

// What these tests hold goes beyond the written behaviour: departure "level-over-switch".

// The tabs as the signed-in world shows them, and a switch of company as the Home header makes it.
function SignedIn({ to }: { to: string }) {
  const { user, selectedCompany, setSelectedCompany } = useAuth();
  if (!user || !selectedCompany) return null;
  return (
    <>
      <MainTabs />
      <Pressable
        accessibilityRole="button"
        onPress={() => setSelectedCompany(user.companies.find((c) => c.id === to)!)}
      >
        <Text>{`Switch to ${to}`}</Text>
      </Pressable>
    </>
  );
}

const selected = (name: string) => {
  const tab = bottomTab(name);
  return screen.findByRole(tab.role, { name: tab.name, selected: true });
};

// The demo seller's levels: 1042 and 1187 level 0, 1420 level 2.
describe('a company switch', () => {
  it.each([
    ['the same level stays on Links', '1187', ['Home', 'Links', 'Memberships', 'Alerts']],
    ['a links-only level shows Links alone', '1420', ['Links']],
  ])('from Links to a company with %s, the tab bar never rebuilt', async (_case, to, tabs) => {
    const service = inProcessService();
    storeToken(service);
    const { queryClient } = renderWithProviders(
      <AuthStateProvider setAppIsReady={() => undefined}>
        <SignedIn to={to} />
      </AuthStateProvider>,
    );
    fireEvent.press(await screen.findByRole(bottomTab('Links').role, { name: bottomTab('Links').name }));
    expect(await selected('Links')).toBeOnTheScreen();
    const levelReads = service.sentOperations('fetchPermissionLevel').length;

    fireEvent.press(screen.getByRole('button', { name: `Switch to ${to}` }));
    // The old level stays while the new company's is read: the tabs stay as they are.
    expect(screen.queryByTestId('tabs-pending')).not.toBeOnTheScreen();
    expect(await selected('Links')).toBeOnTheScreen();
    await service.waitForOperation('fetchPermissionLevel', levelReads + 1);
    await waitFor(() => expect(queryClient.getQueryState(permissionLevelKey)?.fetchStatus).toBe('idle'));
    expect(service.sentOperations('fetchPermissionLevel').at(-1)!.headers['x-tavlo-id']).toBe(to);

    await waitFor(() => expect(bottomTabNames()).toEqual(tabs));
    expect(await selected('Links')).toBeOnTheScreen();
    expect(screen.getByText('Links area')).toBeOnTheScreen();
  });
});
