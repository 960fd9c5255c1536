import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BLACK, COLOR_WHITE } from '../styles/colorConstants';

type Props = {
  route: { name: string };
  /** dark pages (the live page) are black and write in white */
  tone?: 'light' | 'dark';
  /** a navigator that the real page nests */
  children?: ReactNode;
};

/** Stands in for a page in navigation tests, which only ask which route shows; it names its route. */
export default function StandInScreen({ route, tone = 'light', children }: Props) {
  const dark = tone === 'dark';
  return (
    <View style={[styles.screen, dark ? styles.darkScreen : styles.lightScreen]} testID={`placeholder-${route.name}`}>
      <Text style={[styles.name, dark ? styles.darkName : styles.lightName]} numberOfLines={1}>
        {route.name}
      </Text>
      {children ? <View style={styles.nested}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  lightScreen: { backgroundColor: COLOR_WHITE },
  darkScreen: { backgroundColor: COLOR_BLACK },
  name: { fontSize: 18, fontWeight: '600', textAlign: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  lightName: { color: COLOR_BLACK },
  darkName: { color: COLOR_WHITE },
  nested: { flex: 1, alignSelf: 'stretch' },
});
