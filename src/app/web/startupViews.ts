// A start-up step of the web build (startInSteps.ts): the view layer the first screens draw with.
export { AppRegistry, Image, StatusBar, StyleSheet, Text, View } from 'react-native';
