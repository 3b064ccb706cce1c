// A start-up step of the web build (startInSteps.ts): the libraries the app is built on.
export { registerRootComponent } from 'expo';
export { NavigationContainer, StackRouter, useNavigationBuilder } from '@react-navigation/native';
export { Provider } from 'react-redux';
export { combineReducers, legacy_createStore } from 'redux';
export { SafeAreaProvider } from 'react-native-safe-area-context';
