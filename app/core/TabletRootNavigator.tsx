/*
 * Builds the root stack used on tablets, with the home container at the bottom and the other pages
 * opening over it as modals. Header options and the programme page's id come from the phone's
 * RootNavigator, so a change there affects both. Importing that module also runs its top-level
 * provideNavigatorKit call.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackNavigationProp } from '@react-navigation/stack';

import { usePreventDuplicateRouter } from './navigationGuard';
import { programmeDetailId, rootHeaderOptions } from './RootNavigator';
import { WebPage, webPageOptions } from './webPageRoute';
import type { RootStackParamList } from './routes';
import TabletHomeContainer from './TabletHomeContainer';
import { PLAYER_LAB_ROUTE, PlayerLabRoute, playerLabEnabled } from '../screens/dev/playerLabRoute';
import { FullscreenPlayerPage, IssueReportForm, LoginPopup, ProgrammeDetailTablet } from './screens';
import { areaScreenLayout } from './AreaErrorBoundary';

/**
 * The shared header options are spread first, so anything added after them wins. Unlike the
 * phone's options, these set no transition, card style or gesture.
 */
function tabletScreenOptions({ navigation }: { navigation: StackNavigationProp<ParamListBase> }): StackNavigationOptions {
  // the platform's own modal transition, card background and back gesture
  return { ...rootHeaderOptions(navigation), presentation: 'modal' };
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount the whole stack.
 */
const Stack = createStackNavigator<RootStackParamList>();

const NO_HEADER = { headerShown: false } as const;

/** The tablet's root stack: the home container (tabs and side bar) with pages over it. */
export default function TabletRootNavigator() {
  const guardedRouter = usePreventDuplicateRouter();
  // getId keys programme pages by programSlug, so asking for an open slug again does not add a
  // second page for it. Screen order here is the order of routeNames, which the tablet test
  // compares exactly.
  return (
    <Stack.Navigator initialRouteName="Home" UNSTABLE_router={guardedRouter} screenOptions={tabletScreenOptions} screenLayout={areaScreenLayout}>
      <Stack.Screen name="Home" component={TabletHomeContainer} options={{ headerShown: false, animation: 'none' }} />
      <Stack.Screen name="ProgrammeDetailPage" component={ProgrammeDetailTablet} options={NO_HEADER} getId={programmeDetailId} />
      <Stack.Screen name="FullscreenPlayerPage" component={FullscreenPlayerPage} options={NO_HEADER} />
      <Stack.Screen name="LoginPopup" component={LoginPopup} options={NO_HEADER} />
      <Stack.Screen name="IssueReportForm" component={IssueReportForm} options={{ headerShown: false, gestureEnabled: false }} />
      <Stack.Screen name="FullscreenWebPage" component={WebPage} options={webPageOptions} />
      <Stack.Screen name="WebPage" component={WebPage} options={webPageOptions} />
      {playerLabEnabled ? <Stack.Screen name={PLAYER_LAB_ROUTE} component={PlayerLabRoute} options={NO_HEADER} /> : null}
    </Stack.Navigator>
  );
}
