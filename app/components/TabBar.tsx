/*
 * Draws a row of text tabs and asks the navigator to switch when another tab is pressed. The
 * highlight comes from the `navigationState` prop, whereas a press consults
 * `navigation.getState()`, and the two may differ for a moment. Optional tabs are hidden by their
 * place in the route list, so the order of the routes is part of the contract.
 */
import { type StyleProp, StyleSheet, Text, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native';

/**
 * `key` identifies the tab to React; `name` is what a press compares, what `navigate` receives and
 * what ends the test id.
 */
export interface TabBarRoute {
  key: string;
  name: string;
}

export interface TabBarNavigationState {
  index: number;
  routes: readonly TabBarRoute[];
}

/** What the bar needs of the inner tab navigator's navigation object. */
export interface TabBarNavigation {
  navigate(name: string): void;
  getState(): { index: number; routes: readonly { name: string }[] };
}

type Props = {
  navigation: TabBarNavigation;
  navigationState: TabBarNavigationState;
  /**
   * Called at each render for the tabs that are shown, not for hidden ones.
   */
  getLabelText: (scene: { route: TabBarRoute }) => string;
  style?: StyleProp<ViewStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  inactiveTextStyle?: StyleProp<TextStyle>;
  hideClips?: boolean;
  hideRelated?: boolean;
  hideWeb?: boolean;
  testID?: string;
};

// positions of the optional routes
const CLIPS = 1;
const RELATED = 2;
const WEB = 3;

/** The text tabs of an inner tab navigator. */
export default function TabBar({
  navigation,
  navigationState,
  getLabelText,
  style,
  activeTextStyle,
  inactiveTextStyle,
  hideClips = false,
  hideRelated = false,
  hideWeb = false,
  testID = 'tab_bar',
}: Props) {
  // Takes the position in the full route list, not among the visible tabs: with Clips hidden,
  // Related is still 2. The first route has no flag and stays visible.
  const hidden = (position: number) =>
    (position === CLIPS && hideClips) || (position === RELATED && hideRelated) || (position === WEB && hideWeb);

  const press = (route: TabBarRoute) => {
    // The navigator's own state decides, so a press on the current tab does nothing.
    const state = navigation.getState();
    // The optional access covers an index without a route; the names then differ and the press
    // navigates.
    if (state.routes[state.index]?.name !== route.name) {
      navigation.navigate(route.name);
    }
  };

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <View style={styles.tabs}>
        {navigationState.routes.map((route, position) => {
          // Skipped inside the map rather than filtered out before it, because filtering would
          // shift the later positions and break both `hidden` and the active check.
          if (hidden(position)) return null;
          const active = position === navigationState.index;
          return (
            <TouchableOpacity
              key={route.key}
              onPress={() => press(route)}
              testID={`${testID}.${route.name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <Text style={active ? [styles.active, activeTextStyle] : [styles.inactive, inactiveTextStyle]}>
                {getLabelText({ route })}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The caller's text styles are listed after these, so they override single keys and keep the
 * others.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', backgroundColor: 'white' },
  tabs: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 10 },
  active: { fontWeight: 'bold', fontSize: 16, color: 'black' },
  inactive: { fontWeight: 'normal', fontSize: 14, color: 'rgb(84,84,84)' },
});
