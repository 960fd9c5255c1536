import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pageQueryValue } from '../../platform/pageQuery';
import { settings } from '../../services/settings';

/** The development route that hosts the player engine until the player pages replace it. */
export const PLAYER_LAB_ROUTE = 'DevPlayerLab';

/** Built only where the development screens are turned on (the local set-up and its tests). */
export const playerLabEnabled = settings.devScreens;

// The lab and the player engine load on first use, in their own chunk.
const PlayerLabPage = lazy(() => import('./PlayerLabPage'));

/** The route's parameters: the page query's JSON, read by the lab itself so the parsing loads with it. */
export interface PlayerLabRouteParams {
  lab: string;
}

export function PlayerLabRoute({ route }: { route?: { params?: object } }) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color="#fff" />
        </View>
      }
    >
      <PlayerLabPage lab={(route?.params as PlayerLabRouteParams | undefined)?.lab ?? null} />
    </Suspense>
  );
}

/** A link to the lab, shown only when the page's address asks for one ("?lab=<JSON>"). */
export function PlayerLabLink() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const lab = playerLabEnabled ? pageQueryValue('lab') : null;
  if (!lab) return null;
  const params: PlayerLabRouteParams = { lab };
  return (
    <Pressable accessibilityRole="link" onPress={() => navigation.navigate(PLAYER_LAB_ROUTE, params)} style={styles.link} testID="dev-player-lab-link">
      <Text style={styles.linkText}>Player lab ▶</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111' },
  link: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: '#333' },
  linkText: { color: '#fff', fontSize: 14 },
});
