/*
 * Shared pieces for the lab routes: a loading boundary around lazily loaded pages and a button
 * that navigates to a route by name.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** A lab page's lazy chunk, with a spinner while it loads. */
export function LabSuspense({ children }: { children: ReactNode }) {
  // Children that suspend are replaced by the spinner until their code has arrived.
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color="#fff" />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}

/** The home page's link to a lab route. */
export function LabLink({ label, route, params, testID }: { label: string; route: string; params: object; testID: string }) {
  // The general param list accepts any route name, so the compiler won't catch a misspelt one; it
  // must match a name registered with the navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="link" onPress={() => navigation.navigate(route, params)} style={styles.link} testID={testID}>
      <Text style={styles.linkText}>{label} ▶</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111' },
  link: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: '#333' },
  linkText: { color: '#fff', fontSize: 14 },
});
