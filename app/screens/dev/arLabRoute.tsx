import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pageQueryValue } from '../../platform/pageQuery';
import { settings } from '../../services/settings';

/** The development route that runs the AR layer on one picture, for its tests and benchmark. */
export const AR_LAB_ROUTE = 'DevArLab';

export const arLabEnabled = settings.devScreens;

const ArLabPage = lazy(() => import('./ArLabPage'));

export function ArLabRoute({ route }: { route?: { params?: object } }) {
  const target = (route?.params as { target?: string } | undefined)?.target ?? null;
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color="#fff" />
        </View>
      }
    >
      <ArLabPage target={target} />
    </Suspense>
  );
}

/** A link to the lab, shown only when the page's address names a picture ("?arlab=<address>"). */
export function ArLabLink() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const target = arLabEnabled ? pageQueryValue('arlab') : null;
  if (!target) return null;
  return (
    <Pressable accessibilityRole="link" onPress={() => navigation.navigate(AR_LAB_ROUTE, { target })} style={styles.link} testID="dev-ar-lab-link">
      <Text style={styles.linkText}>AR lab ▶</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111' },
  link: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: '#333' },
  linkText: { color: '#fff', fontSize: 14 },
});
