/*
 * Runs the session pages in a navigation tree of their own inside one route of the outer stack.
 * The pages receive dismissPopup through context, and an effect on the login state calls it as
 * well, so each close handled here takes the same path through closePopup. That path removes the
 * outer route first and continues with the caller's callbacks afterwards. Refs carry the login
 * state and the closed flag, so that dismissPopup reads current values without being rebuilt on
 * login.
 */
import {
  CommonActions,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackNavigationProp } from '@react-navigation/stack';
import { type ComponentProps, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { preventDuplicateRouter } from '../../core/navigationGuard';
import { WebPage, webPageOptions } from '../../core/webPageRoute';
import type { LoginPopupParams } from '../../core/routes';
import BackButton from '../../components/BackButton';
import { device } from '../../platform/device';
import { lockOrientation } from '../../platform/orientation';
import { selectIsVerifiedUser } from '../../state/selectors/dataSelectors';
import { selectIsLoggedInWithUserObject } from '../../state/selectors/sessionSelectors';
import type { RootState } from '../../state/rootReducer';
import { COLOR_WHITE } from '../../styles/colorConstants';
import AppleLoginPage from './AppleLoginPage';
import EmailLoginPage from './EmailLoginPage';
import EmailVerificationPage from './EmailVerificationPage';
import FBEmailVerificationPage from './FBEmailVerificationPage';
import ForgetPasswordPage from './ForgetPasswordPage';
import LoginMenuPage from './LoginMenuPage';
import { LoginPopupContext } from './loginPopupContext';
import { closePopup } from './popupClose';
import RegisterPage from './RegisterPage';

export const VERIFICATION_ROUTE = 'EmailVerificationPage';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  /**
   * The key identifies this one opening of the popup in the outer stack, where a name could occur
   * twice.
   */
  route: { key: string; params?: LoginPopupParams };
}

const Stack = createStackNavigator();

const NO_HEADER = { headerShown: false } as const;

/**
 * Defined at module level to keep its identity: an inline component would be a new type on each
 * render, and React would remount the menu and lose its state.
 */
function PopupLoginMenu(props: ComponentProps<typeof LoginMenuPage>) {
  return <LoginMenuPage {...props} isLoginModal />;
}

/**
 * The navigation object here belongs to the inner stack, so the back button moves between session
 * pages and does not close the popup.
 */
function innerScreenOptions({ navigation }: { navigation: StackNavigationProp<ParamListBase> }): StackNavigationOptions {
  return {
    headerLeft: () => <BackButton navigation={navigation} />,
    headerBackTitle: '',
    headerStyle: { backgroundColor: COLOR_WHITE },
    headerTitleAlign: 'center',
  };
}

/**
 * A reset replaces the inner history instead of adding to it, so going back cannot return a
 * signed-in member to the login forms.
 */
const onlyVerification = CommonActions.reset({ index: 0, routes: [{ name: VERIFICATION_ROUTE }] });

/**
 * Route params may carry the flag as a number, so 1 counts as true; the string 'true' does not.
 */
const isTrue = (value: unknown) => value === true || value === 1;

/**
 * The modal that every members-only gate opens: the session pages in a stack of their own. A
 * verified member who signs in closes it; an unverified one is shown the verification page.
 */
export default function LoginPopup({ navigation, route }: Props) {
  const { t } = useTranslation();
  const isLoggedIn = useSelector((state: RootState) => selectIsLoggedInWithUserObject(state));
  const isVerified = useSelector((state: RootState) => selectIsVerifiedUser(state) === true);
  // This component renders the container and so sits outside it; the ref is its way to dispatch
  // into the inner stack.
  const inner = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const loggedInRef = useRef(isLoggedIn);
  // Refreshed on each render, so a close reports the login state of that moment and not the one at
  // opening.
  loggedInRef.current = isLoggedIn;
  // Goes from false to true once and is not set back. A second close, say a tap while the popup is
  // already leaving, could otherwise take away the route below.
  const closed = useRef(false);
  const params = route.params;
  const verificationOnly = isTrue(params?.showEmailVerificationOnly);

  const dismissPopup = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    const { routes } = navigation.getState();
    // With routes [Main, LoginPopup] the position is 1 and the route below is Main. At position 0,
    // or -1 when the key is not found, there is none and closePopup gets undefined.
    const position = routes.findIndex((r) => r.key === route.key);
    closePopup({
      routeBelow: position > 0 ? routes[position - 1]?.name : undefined,
      isTablet: device.isTablet,
      isLoggedIn: loggedInRef.current,
      loginSuccess: params?.loginSuccess,
      loginDismiss: params?.loginDismiss,
      goBackThen: (after) => {
        // the gate hears of the close once the popup's route has left the stack
        const stop = navigation.addListener('state', (event) => {
          // Other changes of the outer stack can arrive first; they are ignored while the popup's
          // key is still listed. After that the listener removes itself, so the callback runs
          // once.
          if (event.data.state.routes.some((r) => r.key === route.key)) return;
          stop();
          after();
        });
        // Must follow addListener, or the state event of this very step could be missed and the
        // callback would not run.
        navigation.goBack();
      },
      lockOrientation,
      setTimer: (run, ms) => setTimeout(run, ms),
    });
  }, [navigation, route.key, params]);

  // Starts with the current value, so a popup opened by a member who is already logged in does not
  // take that for a fresh sign-in.
  const previous = useRef(isLoggedIn);
  // Acts on the change from logged out to logged in. A later change of isVerified alone runs the
  // effect again but stops at signedInNow, since previous is already true.
  useEffect(() => {
    const signedInNow = !previous.current && isLoggedIn;
    previous.current = isLoggedIn;
    if (!signedInNow) return;
    if (isVerified) dismissPopup();
    else inner.current?.dispatch(onlyVerification);
  }, [isLoggedIn, isVerified, dismissPopup]);

  // Keeps the context value the same object between renders, so its readers re-render just when
  // dismissPopup changes.
  const screenProps = useMemo(() => ({ dismissPopup }), [dismissPopup]);
  // The container reads this on mount. Undefined lets the navigator start at its initialRouteName,
  // the login menu.
  const initialState = verificationOnly ? { index: 0, routes: [{ name: VERIFICATION_ROUTE }] } : undefined;

  return (
    <LoginPopupContext.Provider value={screenProps}>
      <NavigationIndependentTree>
        <NavigationContainer ref={inner} initialState={initialState} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="LoginMenuPage" UNSTABLE_router={preventDuplicateRouter} screenOptions={innerScreenOptions}>
            <Stack.Screen name="LoginMenuPage" component={PopupLoginMenu} options={NO_HEADER} />
            <Stack.Screen name="EmailLoginPage" component={EmailLoginPage} options={{ title: t('session:login.email_login_title') }} />
            <Stack.Screen name="AppleLoginPage" component={AppleLoginPage} options={{ title: t('session:login.sign_in_with_apple') }} />
            <Stack.Screen name="ForgetPasswordPage" component={ForgetPasswordPage} options={{ title: t('session:reset_password.title') }} />
            <Stack.Screen name="RegisterPage" component={RegisterPage} options={{ title: t('session:register.title') }} />
            <Stack.Screen name="FBEmailVerificationPage" component={FBEmailVerificationPage} options={NO_HEADER} />
            <Stack.Screen name={VERIFICATION_ROUTE} component={EmailVerificationPage} options={NO_HEADER} />
            <Stack.Screen name="WebPage" component={WebPage} options={webPageOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </LoginPopupContext.Provider>
  );
}
