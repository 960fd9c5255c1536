// The yardstick of the bench: Expo's blank app (one text on a white screen), built and measured
// in the same run as the app itself.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return createElement(View, { style: styles.container }, createElement(Text, null, 'Open up App.js to start working on your app!'));
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
