/*
 * Holds the member list and the details of one member in a native stack, with the navigator's own
 * header off because `MemberDetails` draws its title bar itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MembersStackParams } from '../../navigation/routes';
import { MemberDetails } from './details/MemberDetails';
import { MembersScreen } from './list/MembersScreen';

const Stack = createNativeStackNavigator<MembersStackParams>();

export function MembersStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MembersScreen" component={MembersScreen} />
      <Stack.Screen name="MemberDetails" component={MemberDetails} />
    </Stack.Navigator>
  );
}
