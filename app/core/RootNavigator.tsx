import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
  TransitionPresets,
} from '@react-navigation/stack';

import { provideNavigatorKit } from './navigatorKit';
import { usePreventDuplicateRouter } from './navigationGuard';
import PhoneTabNavigator from './PhoneTabNavigator';
import type { ProgrammeDetailPageParams, RootStackParamList } from './routes';
import { WebPage, webPageOptions } from './webPageRoute';
import BackButton from '../components/BackButton';
import {
  CampaignPopup,
  FullscreenPlayerPage,
  IssueReportForm,
  LoginPopup,
  ProgrammeDetailPage,
  WhatsappStickerList,
} from './screens';
import { AR_LAB_ROUTE, ArLabRoute, arLabEnabled } from '../screens/dev/arLabRoute';
import { PLAYER_LAB_ROUTE, PlayerLabRoute, playerLabEnabled } from '../screens/dev/playerLabRoute';
import { COLOR_WHITE } from '../styles/colorConstants';
import { areaScreenLayout } from './AreaErrorBoundary';

const PLAYER_ROUTE = 'FullscreenPlayerPage';

provideNavigatorKit({ createStackNavigator });

type RootScreenArgs = { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> };

/** Header shared by every root route (shown only where a route asks for it): back arrow on white. */
export function rootHeaderOptions(navigation: StackNavigationProp<ParamListBase>): StackNavigationOptions {
  return {
    headerLeft: () => <BackButton navigation={navigation} />,
    headerStyle: { backgroundColor: COLOR_WHITE },
  };
}

/** A programme page per programme, so one programme's page can open another's over it. */
export const programmeDetailId = ({ params }: { params?: object }) => (params as ProgrammeDetailPageParams | undefined)?.programSlug;

/**
 * Phone transitions: the player fades in and out, and so does a page opened over it (the card
 * below follows the transition of the card above); everything else slides up from the bottom.
 */
export function phoneTransition(routeName: string, belowRouteName: string | undefined): StackNavigationOptions {
  return routeName === PLAYER_ROUTE || belowRouteName === PLAYER_ROUTE
    ? TransitionPresets.ModalFadeTransition
    : TransitionPresets.ModalSlideFromBottomIOS;
}

function phoneScreenOptions({ route, navigation }: RootScreenArgs): StackNavigationOptions {
  const { routes } = navigation.getState();
  const position = routes.findIndex((r) => r.key === route.key);
  return {
    ...rootHeaderOptions(navigation),
    presentation: 'modal',
    gestureEnabled: false,
    cardStyle: { backgroundColor: 'black' },
    ...phoneTransition(route.name, position > 0 ? routes[position - 1]?.name : undefined),
  };
}

const Stack = createStackNavigator<RootStackParamList>();

const NO_HEADER = { headerShown: false } as const;

/** The phone's root stack: the tabs, with full-screen pages that open over them. */
export default function RootNavigator() {
  const guardedRouter = usePreventDuplicateRouter();
  return (
    <Stack.Navigator initialRouteName="Home" UNSTABLE_router={guardedRouter} screenOptions={phoneScreenOptions} screenLayout={areaScreenLayout}>
      <Stack.Screen name="Home" component={PhoneTabNavigator} options={{ headerShown: false, animation: 'none' }} />
      <Stack.Screen name="ProgrammeDetailPage" component={ProgrammeDetailPage} options={NO_HEADER} getId={programmeDetailId} />
      <Stack.Screen name="FullscreenPlayerPage" component={FullscreenPlayerPage} options={NO_HEADER} />
      <Stack.Screen name="LoginPopup" component={LoginPopup} options={NO_HEADER} />
      <Stack.Screen name="FullscreenWebPage" component={WebPage} options={webPageOptions} />
      <Stack.Screen name="WebPage" component={WebPage} options={webPageOptions} />
      <Stack.Screen name="WhatsappStickerList" component={WhatsappStickerList} options={NO_HEADER} />
      <Stack.Screen name="IssueReportForm" component={IssueReportForm} options={NO_HEADER} />
      <Stack.Screen name="CampaignPopup" component={CampaignPopup} options={NO_HEADER} />
      {playerLabEnabled ? <Stack.Screen name={PLAYER_LAB_ROUTE} component={PlayerLabRoute} options={NO_HEADER} /> : null}
      {arLabEnabled ? <Stack.Screen name={AR_LAB_ROUTE} component={ArLabRoute} options={NO_HEADER} /> : null}
    </Stack.Navigator>
  );
}
