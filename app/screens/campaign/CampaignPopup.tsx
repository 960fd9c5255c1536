/*
 * Builds the campaign's nested stack and gives its pages a way to close it. The root navigation
 * passed in becomes a pair of leaving functions, which are merged over the surrounding screen
 * properties and provided again to the pages below. Pages move among themselves with the inner
 * stack's navigation, while leaving goes through the context to the root stack. The splash page is
 * the initial route and sends the player on from there.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import BackButton from '../../components/BackButton';
import { navigatorKit } from '../../core/navigatorKit';
import { usePreventDuplicateRouter } from '../../core/navigationGuard';
import { WebPage, webPageOptions } from '../../core/webPageRoute';
import { USER_TAB_INDEX, TAB_NAV_PAGE_KEY } from '../../core/routes';
import { LoginPopup } from '../../core/sharedPopups';
import { settings } from '../../services/settings';
import { COLOR_WHITE } from '../../styles/colorConstants';
import { CAMERA_PAGE_LAB_ROUTE, CameraPageLab } from '../dev/CameraPageLab';
import ARCoreRequiredPage from './ARCoreRequiredPage';
import ARUnsupportedPage from './ARUnsupportedPage';
import CampaignMembersOnlyPage from './CampaignMembersOnlyPage';
import CampaignMainPage from './main/CampaignMainPage';
import { CAMPAIGN_ROUTES } from './campaignRoutes';
import { CampaignScreenPropsContext, useCampaignScreenProps, type CampaignScreenProps } from './campaignScreenProps';
import CampaignSplashPage from './CampaignSplashPage';
import CampaignTutorPage from './CampaignTutorPage';
import CapturePreviewPage from './CapturePreviewPage';
import PrizeDetailsPage from './prize/PrizeDetailsPage';
import MyRedeemRecordPage from './records/MyRedeemRecordPage';
import MyStampRecordPage from './records/MyStampRecordPage';
import VerifyPhoneNumber from './verification/VerifyPhoneNumber';
import VerifyEmail from './verification/VerifyEmail';
import VerifyBirthday from './verification/VerifyBirthday';
import VerificationPage from './verification/VerificationPage';

// the AR lab loads with the campaign's chunk (see arLabRoute)
export { default as ArLabPage } from '../dev/ArLabPage';

// the root stack's own navigator library, not a second copy in this chunk
const Stack = navigatorKit().createStackNavigator();

const NO_HEADER: StackNavigationOptions = { headerShown: false };
/**
 * Turns off the swipe back on the verification pages, so a swipe cannot close one halfway through.
 * Android's back button is not covered by gestureEnabled.
 */
const NO_GESTURE: StackNavigationOptions = { headerShown: false, gestureEnabled: false };

/**
 * Two methods are all the popup needs of the root navigation, so a caller can pass a small object
 * holding just these.
 */
type RootNavigation = Pick<StackNavigationProp<ParamListBase>, 'goBack' | 'reset'>;

/** The pages' way out: the popup's route goes back in the root stack, which closes the campaign. */
export function makeCampaignScreenProps(root: RootNavigation): Required<CampaignScreenProps> {
  // Required means both functions are present in the result, so the campaign's pages can count on
  // them even where the context type leaves one optional.
  return {
    dismiss: () => root.goBack(),
    dismissThenToUserTab: () => {
      // The popup's route is closed first, and then the root stack is rebuilt.
      root.goBack();
      // The reset replaces the whole root state with one Home route, so index 0 is the sole valid
      // index and nothing remains to go back to. The nested screen param tells the navigator
      // inside Home which tab to open.
      root.reset({ index: 0, routes: [{ name: 'Home', params: { screen: TAB_NAV_PAGE_KEY[USER_TAB_INDEX] } }] });
    },
  };
}

/** The campaign's own stack, opened over the tabs as the modal root route "CampaignPopup". */
export default function CampaignPopup({ navigation }: { navigation: RootNavigation }) {
  // Goes to UNSTABLE_router below, which overrides how a navigator handles its actions; here it
  // acts on the campaign's inner stack.
  const guardedRouter = usePreventDuplicateRouter();
  // Read above the provider rendered below, so this is the surrounding value, not the one this
  // component provides.
  const outer = useCampaignScreenProps();
  // the stack's own screen properties are kept, under the campaign's
  const screenProps = useMemo(() => ({ ...outer, ...makeCampaignScreenProps(navigation) }), [outer, navigation]);
  // The memo keeps the same context value while its two inputs are unchanged, so a re-render of
  // the popup does not by itself re-render the context's readers. In the merge the later spread
  // wins: a dismiss already in the outer properties is replaced by the campaign's.
  return (
    <CampaignScreenPropsContext.Provider value={screenProps}>
      <Stack.Navigator
        initialRouteName={CAMPAIGN_ROUTES.CampaignSplashPage}
        UNSTABLE_router={guardedRouter}
        screenOptions={({ navigation: pageNavigation }) => ({
          ...NO_HEADER,
          headerBackTitle: undefined,
          // The header settings matter just for a screen whose own options show the header again,
          // since headerShown is false by default here. The button gets the page's navigation, not
          // the root's, so it works inside the campaign stack.
          headerLeft: () => <BackButton navigation={pageNavigation} />,
          headerStyle: { backgroundColor: COLOR_WHITE },
        })}
      >
        <Stack.Screen name={CAMPAIGN_ROUTES.CampaignSplashPage} component={CampaignSplashPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.CampaignTutorPage} component={CampaignTutorPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.CampaignMembersOnlyPage} component={CampaignMembersOnlyPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.LoginPopup} component={LoginPopup} />
        <Stack.Screen name={CAMPAIGN_ROUTES.VerificationPage} component={VerificationPage} options={NO_GESTURE} />
        <Stack.Screen name={CAMPAIGN_ROUTES.VerifyBirthday} component={VerifyBirthday} options={NO_GESTURE} />
        <Stack.Screen name={CAMPAIGN_ROUTES.VerifyEmail} component={VerifyEmail} options={NO_GESTURE} />
        <Stack.Screen name={CAMPAIGN_ROUTES.VerifyPhoneNumber} component={VerifyPhoneNumber} options={NO_GESTURE} />
        <Stack.Screen name={CAMPAIGN_ROUTES.CampaignMainPage} component={CampaignMainPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.CapturePreviewPage} component={CapturePreviewPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.MyStampRecordPage} component={MyStampRecordPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.MyRedeemRecordPage} component={MyRedeemRecordPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.PrizeDetailsPage} component={PrizeDetailsPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.WebPage} component={WebPage} options={webPageOptions} />
        <Stack.Screen name={CAMPAIGN_ROUTES.ARUnsupportedPage} component={ARUnsupportedPage} />
        <Stack.Screen name={CAMPAIGN_ROUTES.ARCoreRequiredPage} component={ARCoreRequiredPage} />
        {settings.devScreens ? <Stack.Screen name={CAMERA_PAGE_LAB_ROUTE} component={CameraPageLab} /> : null}
      </Stack.Navigator>
    </CampaignScreenPropsContext.Provider>
  );
}
