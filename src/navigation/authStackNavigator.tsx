// The navigator of the signed-out screens. Phones take the native stack.
export { createNativeStackNavigator as createAuthStackNavigator } from '@react-navigation/native-stack';
