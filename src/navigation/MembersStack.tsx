/*
 * Puts the member details page on a stack above the members list, with the navigator's header off
 * for both. The list is declared first, so the stack opens there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MembersStackParams } from '../routes/routes';
import { MemberDetails } from '../screens/members/details/MemberDetails';
import { MembersScreen } from '../screens/members/list/MembersScreen';

const Stack = createNativeStackNavigator<MembersStackParams>();

export function MembersStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MembersScreen" component={MembersScreen} />
      <Stack.Screen name="MemberDetails" component={MemberDetails} />
    </Stack.Navigator>
  );
}
