/*
 * Puts a hand-drawn section list beside a tab navigator whose own bar is hidden. `goTo` is the
 * single way to change section: it moves the highlight and sends a navigate action to the inner
 * navigator, whose navigation object is caught in a ref while the layout renders. A tap calls it
 * directly; the appear logic and the session effect call it with targets worked out in
 * `tabletSections`. Both effects of the page run after every render and rely on refs to act once
 * or only on a change. Three of the sections are stacks of their own, so their pages open beside
 * the list.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { WebPage, webPageOptions } from '../../core/webPageRoute';
import { CATEGORY, SCREEN, tracker } from '../../services/tracker';
import { getMe } from '../../state/actions/meActions';
import type { RootState } from '../../state/rootReducer';
import { selectIsVerifiedUser } from '../../state/selectors/dataSelectors';
import { selectIsLoggedIn, selectIsLoggedInWithUserObject } from '../../state/selectors/sessionSelectors';
import { selectIsSelectingProfileTab } from '../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import AppleLoginPage from '../session/AppleLoginPage';
import EmailLoginPage from '../session/EmailLoginPage';
import FBEmailVerificationPage from '../session/FBEmailVerificationPage';
import ForgetPasswordPage from '../session/ForgetPasswordPage';
import LoginMenuPage from '../session/LoginMenuPage';
import PrivacySettingsPage from '../session/PrivacySettingsPage';
import RegisterPage from '../session/RegisterPage';
import BookmarkPage from './BookmarkPage';
import EditProfilePage from './EditProfilePage';
import type { UserTabletParams } from './languageReset';
import SystemSettingsPage from './SystemSettingsPage';
import { appearTarget, sectionChangeTarget, sectionsFor, sessionChange, type SectionTarget } from './tabletSections';
import TVCodePage from './TVCodePage';
import { TABLET_STACK_FIRST, USER_ROUTES } from './userRoutes';
import { NO_HEADER, sessionPageTitles, userStackScreenOptions } from './userStackOptions';
import UserSettingsPage from './UserSettingsPage';
import WatchHistoryPage from './WatchHistoryPage';

/**
 * All four navigators are created once for the module; creating them during a render would remount
 * the sections and lose their open pages. Each stack has its own object and so its own history.
 */
const Sections = createBottomTabNavigator();
const SettingsStack = createStackNavigator();
const SystemStack = createStackNavigator();
const LoginStack = createStackNavigator();

/**
 * Registers the route names that `UserSettingsPage` navigates to, as the phone's stack does, so
 * the same page works in both places. Here the pages open inside this section and the list stays
 * visible.
 */
function UserSettingsTablet() {
  const { t } = useTranslation();
  return (
    <SettingsStack.Navigator screenOptions={userStackScreenOptions}>
      <SettingsStack.Screen name={TABLET_STACK_FIRST.UserSettingsNav} component={UserSettingsPage} options={NO_HEADER} />
      <SettingsStack.Screen name={USER_ROUTES.WebPage} component={WebPage} options={webPageOptions} />
      <SettingsStack.Screen name={USER_ROUTES.EditProfilePage} component={EditProfilePage} options={{ title: t('settings:profile.edit_profile') }} />
      <SettingsStack.Screen name={USER_ROUTES.TVCodePage} component={TVCodePage} options={{ title: t('settings:profile.login_tv') }} />
      <SettingsStack.Screen name={USER_ROUTES.PrivacySettings} component={PrivacySettingsPage} options={{ title: t('settings:profile.privacy_settings') }} />
    </SettingsStack.Navigator>
  );
}

/**
 * `WebPage` is registered in this stack too. A web page opened from here stays in this section,
 * and going back leads to the system settings.
 */
function SystemSettingsTablet() {
  return (
    <SystemStack.Navigator screenOptions={userStackScreenOptions}>
      <SystemStack.Screen name={TABLET_STACK_FIRST.SystemSettingsNav} component={SystemSettingsPage} options={NO_HEADER} />
      <SystemStack.Screen name={USER_ROUTES.WebPage} component={WebPage} options={webPageOptions} />
    </SystemStack.Navigator>
  );
}

/** The login stack's first page; a sign-in takes the stack back to it, so a later sign-out finds the menu. */
function TabletLoginMenu({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const isLoggedIn = useSelector((state: RootState) => selectIsLoggedIn(state));
  // Runs on mount and whenever the login state changes. At index 0 the menu is already on top, so
  // nothing is popped.
  useEffect(() => {
    if (isLoggedIn && navigation.getState().index > 0) navigation.popToTop();
  }, [isLoggedIn, navigation]);
  return <LoginMenuPage navigation={navigation} />;
}

// No verification page here: on tablets the login popup shows it.
function LoginNav() {
  // The titles come from the same helper as the phone's, so the two stacks name these pages alike.
  const { t } = useTranslation();
  const titles = sessionPageTitles(t);
  return (
    <LoginStack.Navigator screenOptions={userStackScreenOptions}>
      <LoginStack.Screen name={TABLET_STACK_FIRST.LoginNav} component={TabletLoginMenu} options={NO_HEADER} />
      <LoginStack.Screen name={USER_ROUTES.WebPage} component={WebPage} options={webPageOptions} />
      <LoginStack.Screen name={USER_ROUTES.EmailLoginPage} component={EmailLoginPage} options={titles.EmailLoginPage} />
      <LoginStack.Screen name={USER_ROUTES.AppleLoginPage} component={AppleLoginPage} options={titles.AppleLoginPage} />
      <LoginStack.Screen name={USER_ROUTES.ForgetPasswordPage} component={ForgetPasswordPage} options={titles.ForgetPasswordPage} />
      <LoginStack.Screen name={USER_ROUTES.RegisterPage} component={RegisterPage} options={titles.RegisterPage} />
      <LoginStack.Screen name={USER_ROUTES.FBEmailVerificationPage} component={FBEmailVerificationPage} options={NO_HEADER} />
    </LoginStack.Navigator>
  );
}

/**
 * Returning null removes the navigator's own bar and leaves the list drawn in `layout` as the way
 * to switch.
 */
const renderNoTabBar = () => null;

/**
 * `navigation` is the outer one, used for the login popup. The route's `section` is read for the
 * first highlight and again by the creation effect.
 */
interface Props {
  navigation: { navigate(name: string, params?: object): void };
  route: { params?: UserTabletParams };
}

/** What the page needs of its inner tab navigator. */
interface SectionsNavigation {
  /**
   * Narrowed to the one call `goTo` makes, so the ref can hold the navigator's object without its
   * full type.
   */
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

/**
 * The tablet's User tab: the section list on the left, the section on the right. Each appear
 * starts again at the first section, except the first one after a language switch, which
 * reopens the section it was asked for.
 */
export default function UserTabletPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const isLoggedIn = useSelector((state: RootState) => selectIsLoggedIn(state));
  const isLoggedInWithUser = useSelector((state: RootState) => selectIsLoggedInWithUserObject(state));
  const isVerified = useSelector((state: RootState) => selectIsVerifiedUser(state) === true);
  const isSelectingTab = useSelector((state: RootState) => selectIsSelectingProfileTab(state));
  // Worked out once, by the same function the creation effect uses, so the first render already
  // highlights the section that effect then opens.
  const [current, setCurrent] = useState(() => appearTarget(isLoggedIn, route.params?.section).index);
  // A ref, because it is written while the layout renders, where setting state would start another
  // render. It is null until then, which `goTo` allows for.
  const inner = useRef<SectionsNavigation | null>(null);
  // the labels are taken once: a language switch builds the page anew
  const [labelOf] = useState(() => t);
  // Follows the login state on each render, while `current` is an index into it. When the list
  // changes, the old index may mean another section, so the session effect sets a new target.
  const sections = sectionsFor(isLoggedIn);

  // The highlight is not read from the navigator, so both steps belong together: navigating
  // without the first would leave the old label marked, and setting the index alone would leave
  // the old section open.
  const goTo = (target: SectionTarget) => {
    setCurrent(target.index);
    inner.current?.dispatch(CommonActions.navigate(target.route));
  };

  // Called without an argument when the member returns to the tab, so a section asked for by the
  // route applies to the creation only.
  const appear = (requested?: unknown) => {
    tracker.trackScreenView(SCREEN.PROFILE);
    // Refreshes the member record on each appear, whatever section is then opened.
    dispatch(getMe());
    if (!isLoggedIn) tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'profile');
    goTo(appearTarget(isLoggedIn, requested));
  };

  // created: the section the route asks for (after a language switch), else the first
  const created = useRef(false);
  // Has no dependency list and so runs after every render; the ref lets only the first run
  // through. By then the layout has rendered and `inner` is set.
  useEffect(() => {
    if (created.current) return;
    // Set before `appear`, whose state changes cause further renders that must find it already
    // true.
    created.current = true;
    appear(route.params?.section);
  });

  // The snapshot of the last handled state. The object built here counts on the first render only;
  // later ones are ignored by `useRef`.
  const previous = useRef({ isLoggedIn, isLoggedInWithUser, isSelectingTab });
  // the creation is the first appear: the store may report the tab as selected only after it
  const seenSelected = useRef(isSelectingTab);
  // Compares by hand instead of using dependencies, because it needs the values before and after
  // the change together.
  useEffect(() => {
    const before = previous.current;
    const now = { isLoggedIn, isLoggedInWithUser, isSelectingTab };
    // Most renders, such as one that only moves the highlight, change none of the three values and
    // end here.
    if (before.isLoggedIn === now.isLoggedIn && before.isLoggedInWithUser === now.isLoggedInWithUser && before.isSelectingTab === now.isSelectingTab) {
      return;
    }
    // Stored before anything is done, so the renders that `goTo` causes compare as equal and the
    // change is not handled twice.
    previous.current = now;
    const change = sessionChange(before, now);
    // Comes before the appear check below. If one update both changes the session and selects the
    // tab, the target of `appear` is sent last and wins.
    if (change) goTo(sectionChangeTarget(change));
    // Goes through the outer navigation, because the login stack in this page has no verification
    // page.
    if (change === 'signedIn' && !isVerified) navigation.navigate('LoginPopup', { showEmailVerificationOnly: true });
    // Example: created with the tab unselected, the ref is false. The store then reports it
    // selected, and nothing happens, since the creation already counted as an appear. After
    // leaving and coming back, the ref is true and `appear` runs. Created as selected, the ref is
    // true from the start, so the first return already counts.
    if (!before.isSelectingTab && isSelectingTab && seenSelected.current) appear();
    // Must follow the check above; set earlier, it would turn the first selection after the
    // creation into a second appear.
    if (isSelectingTab) seenSelected.current = true;
  });

  // All five sections stay registered whatever the login state, and the list decides which are
  // offered. With `lazy`, a section is built on its first visit and not with the page.
  return (
    <Sections.Navigator
      backBehavior="none"
      tabBar={renderNoTabBar}
      screenOptions={{ headerShown: false, lazy: true, animation: 'none', sceneStyle: styles.scene }}
      layout={({ navigation: sectionsNavigation, children }) => {
        // This page sits outside the inner navigator, so the layout callback is where it gets hold
        // of that navigator's object.
        inner.current = sectionsNavigation;
        // `children` is the open section, drawn to the right of the list. Tapping the current
        // entry does nothing, so a page open in that section stays open.
        return (
          <View style={styles.screen} testID="user_tablet">
            <View style={styles.sections} testID="user_tablet.sections">
              {sections.map((section, index) => (
                <TouchableOpacity
                  key={section.route}
                  accessibilityRole="tab"
                  aria-selected={index === current}
                  onPress={() => index !== current && goTo({ index, route: section.route })}
                  style={styles.section}
                  testID={`user_tablet.section.${section.route}`}
                >
                  <Text style={index === current ? styles.currentLabel : styles.label}>{labelOf(section.label)}</Text>
                </TouchableOpacity>
              ))}
            </View>
            <View style={styles.divider} />
            <View style={styles.content}>{children}</View>
          </View>
        );
      }}
    >
      <Sections.Screen name="Bookmark" component={BookmarkPage} />
      <Sections.Screen name="WatchHistory" component={WatchHistoryPage} />
      <Sections.Screen name="UserSettingsNav" component={UserSettingsTablet} />
      <Sections.Screen name="SystemSettingsNav" component={SystemSettingsTablet} />
      <Sections.Screen name="LoginNav" component={LoginNav} />
    </Sections.Navigator>
  );
}

/**
 * The list is 240 wide with 24 of padding on each side, which leaves 192 for a label. List and
 * content share a top padding of 28, so both columns start at the same height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: COLOR_WHITE },
  sections: { width: 240, paddingTop: 28, paddingHorizontal: 24 },
  section: { paddingVertical: 12 },
  currentLabel: { fontSize: 24, fontWeight: 'bold', color: COLOR_BLACK },
  label: { fontSize: 22, color: COLOR_GREY },
  divider: { width: 1, backgroundColor: COLOR_LIGHT_GREY },
  content: { flex: 1, paddingTop: 28 },
  scene: { backgroundColor: COLOR_WHITE },
});
