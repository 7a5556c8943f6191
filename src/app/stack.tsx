/** Phones: the stack of native screens. The browser build uses its own light stack view (stack.web.tsx). */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
