/*
 * Draws a member's photo and name from the store above a set of three tabs. Each time the page
 * gains focus it asks for the member record again, and the answer comes back through the
 * selectors, not through the call. Without a record, grey shapes replace the photo and the tabs,
 * while the button to the system settings stays usable. The tab navigator draws its bar through
 * `ProfileTabBar`, which finds each label by route name.
 */
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import AdaptiveSourceImage from '../../components/AdaptiveSourceImage';
import IconWithLabelView from '../../components/IconWithLabelView';
import TabBar from '../../components/TabBar';
import { imageAssets } from '../../images';
import { getMe } from '../../state/actions/meActions';
import type { RootState } from '../../state/rootReducer';
import { selectAvatar, selectUser, selectUserFirstName } from '../../state/selectors/dataSelectors';
import { COLOR_BLACK, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import BookmarkPage from './BookmarkPage';
import UserSettingsPage from './UserSettingsPage';
import { USER_ROUTES } from './userRoutes';
import WatchHistoryPage from './WatchHistoryPage';

/**
 * Only `navigate` is needed, for the system settings. The tab pages get their own navigation
 * object from the tab navigator, and a route it does not know is passed up to the stack around it.
 */
interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/**
 * Kept at module level so that the navigator stays the same component from render to render and
 * the chosen tab survives.
 */
const Tabs = createBottomTabNavigator();

/**
 * Keyed by the names of the tab screens: `WatchHistory` gives `session:profile:history`. A tab
 * added without an entry here falls back to its route name as the key.
 */
const TAB_LABELS: Record<string, string> = {
  Bookmark: 'session:profile:fav',
  WatchHistory: 'session:profile:history',
  UserSettings: 'session:profile:setting',
};

/**
 * The strings serve as React keys; four rows of two boxes make eight grey boxes.
 */
const SKELETON_ROWS = ['1', '2', '3', '4'];

/**
 * Hands the navigator's state to the app's own bar as `navigationState`, so the marked tab follows
 * the navigator and no second copy is kept.
 */
function ProfileTabBar({ navigation, state }: BottomTabBarProps) {
  const { t } = useTranslation();
  return (
    <TabBar
      navigation={navigation}
      navigationState={state}
      getLabelText={({ route }) => t(TAB_LABELS[route.name] ?? route.name)}
      style={styles.tabBar}
      testID="profile.tabs"
    />
  );
}

/**
 * The navigator calls `tabBar` as a plain function, so the hook must live in a component that this
 * one renders. Being defined outside the page, the function also stays the same between renders.
 */
const renderTabBar = (props: BottomTabBarProps) => <ProfileTabBar {...props} />;

/**
 * The empty first row is 60 high like the tab bar, so the boxes begin about where the content of a
 * tab would, and little jumps when the record arrives.
 */
function Skeleton() {
  return (
    <View style={styles.skeleton} testID="profile.skeleton">
      <View style={styles.skeletonEmptyRow} />
      {SKELETON_ROWS.map((key) => (
        <View key={key} style={styles.skeletonRow}>
          <View style={styles.skeletonBox} />
          <View style={styles.skeletonBox} />
        </View>
      ))}
    </View>
  );
}

/** The member's own page on phones: photo and name, then bookmarks, watch history and settings as tabs. */
export default function UserProfilePage({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // a failed refresh may take the record away while the page is up: the skeleton stands in
  const member = useSelector((state: RootState) => selectUser(state));
  // An empty avatar with a record present gives the placeholder picture; the grey circle is for
  // having no record at all.
  const avatar = useSelector((state: RootState) => selectAvatar(state));
  const firstName = useSelector((state: RootState) => selectUserFirstName(state));

  // The callback must stay the same between renders. A new function each time would run the effect
  // again, and the refresh it starts would redraw the page and could start the next one.
  useFocusEffect(
    useCallback(() => {
      // Runs on the first showing and also on the return from a page pushed above this one, so
      // changes made there are fetched.
      dispatch(getMe());
    }, [dispatch]),
  );

  return (
    <View style={styles.screen} testID="profile">
      <View style={styles.top}>
        {member ? (
          avatar ? (
            <AdaptiveSourceImage source={{ uri: avatar }} isSquare resizeMode="cover" style={styles.avatar} testID="profile.avatar" />
          ) : (
            <AdaptiveSourceImage source={imageAssets.iconProfilePlaceholder} style={styles.avatar} testID="profile.avatar" />
          )
        ) : (
          <View style={[styles.avatar, styles.avatarSkeleton]} testID="profile.avatar_skeleton" />
        )}
        <Text style={styles.name} numberOfLines={1} testID="profile.name">
          {firstName}
        </Text>
        <IconWithLabelView
          icon={imageAssets.iconSettings}
          label={t('settings:system_settings')}
          onPress={() => navigation.navigate(USER_ROUTES.SystemSettingsPage)}
          style={styles.settings}
          labelStyle={styles.settingsLabel}
          testID="profile.system_settings"
        />
      </View>
      {member ? (
        <Tabs.Navigator
          tabBar={renderTabBar}
          backBehavior="none"
          screenOptions={{ headerShown: false, tabBarPosition: 'top', animation: 'none', sceneStyle: styles.scene }}
        >
          <Tabs.Screen name="Bookmark" component={BookmarkPage} />
          <Tabs.Screen name="WatchHistory" component={WatchHistoryPage} />
          <Tabs.Screen name="UserSettings" component={UserSettingsPage} />
        </Tabs.Navigator>
      ) : (
        <Skeleton />
      )}
    </View>
  );
}

/**
 * A radius of 40 on a size of 80 makes the photo a circle. Two skeleton boxes share a row: on a
 * screen 375 wide, each gets (375 - 32 - 12) / 2 = 165.5, and the 16:9 ratio makes it about 93
 * high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  avatar: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  avatarSkeleton: { backgroundColor: COLOR_LIGHT_GREY },
  name: { flex: 1, marginLeft: 16, fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK },
  settings: { minWidth: 64, alignItems: 'center' },
  settingsLabel: { fontSize: 12, color: COLOR_BLACK },
  tabBar: { height: 60, alignItems: 'flex-end' },
  scene: { backgroundColor: COLOR_WHITE },
  skeleton: { paddingHorizontal: 16, paddingTop: 8 },
  skeletonEmptyRow: { height: 60 },
  skeletonRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  skeletonBox: { flex: 1, aspectRatio: 16 / 9, backgroundColor: COLOR_LIGHT_GREY, borderRadius: 4 },
});
