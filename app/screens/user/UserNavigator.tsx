/*
 * Registers the pages of one stack and decides which header each gets. Pages reach each other by
 * route name, so a name registered here has to match the one a page navigates to. Settings pages
 * have their titles translated in place, the email, Apple, password and registration pages take
 * ready options from `sessionPageTitles`, and the landing and verification pages share
 * `NO_HEADER`. The landing page may also reset this stack to itself plus the email verification
 * page, so both must stay registered here.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { WebPage, webPageOptions } from '../../core/webPageRoute';
import AppleLoginPage from '../session/AppleLoginPage';
import EmailLoginPage from '../session/EmailLoginPage';
import EmailVerificationPage from '../session/EmailVerificationPage';
import FBEmailVerificationPage from '../session/FBEmailVerificationPage';
import ForgetPasswordPage from '../session/ForgetPasswordPage';
import PrivacySettingsPage from '../session/PrivacySettingsPage';
import RegisterPage from '../session/RegisterPage';
import EditProfilePage from './EditProfilePage';
import SystemSettingsPage from './SystemSettingsPage';
import TVCodePage from './TVCodePage';
import UserLandingPage from './UserLandingPage';
import { USER_ROUTES } from './userRoutes';
import { NO_HEADER, sessionPageTitles, userStackScreenOptions } from './userStackOptions';

/**
 * Created once for the module. Created inside the component, it would be a new component type on
 * each render, and React would remount the tab and lose its page history.
 */
const Stack = createStackNavigator();

/** The phone's User tab: the landing page, with every other page of the tab pushed over it. */
export default function UserNavigator() {
  // No namespace is given, so the title keys below carry theirs, as in `settings:system_settings`.
  // The hook also redraws the navigator on a language change, which renews the titles.
  const { t } = useTranslation();
  // Built from the current `t` on each render, so these titles follow the language just as the
  // ones translated in place do.
  const titles = sessionPageTitles(t);
  return (
    <Stack.Navigator initialRouteName={USER_ROUTES.UserLandingPage} screenOptions={userStackScreenOptions}>
      <Stack.Screen name={USER_ROUTES.UserLandingPage} component={UserLandingPage} options={NO_HEADER} />
      <Stack.Screen name={USER_ROUTES.SystemSettingsPage} component={SystemSettingsPage} options={{ title: t('settings:system_settings') }} />
      <Stack.Screen name={USER_ROUTES.WebPage} component={WebPage} options={webPageOptions} />
      <Stack.Screen name={USER_ROUTES.EditProfilePage} component={EditProfilePage} options={{ title: t('settings:profile.edit_profile') }} />
      <Stack.Screen name={USER_ROUTES.TVCodePage} component={TVCodePage} options={{ title: t('settings:profile.login_tv') }} />
      <Stack.Screen name={USER_ROUTES.PrivacySettings} component={PrivacySettingsPage} options={{ title: t('settings:profile.privacy_settings') }} />
      <Stack.Screen name={USER_ROUTES.EmailLoginPage} component={EmailLoginPage} options={titles.EmailLoginPage} />
      <Stack.Screen name={USER_ROUTES.AppleLoginPage} component={AppleLoginPage} options={titles.AppleLoginPage} />
      <Stack.Screen name={USER_ROUTES.ForgetPasswordPage} component={ForgetPasswordPage} options={titles.ForgetPasswordPage} />
      <Stack.Screen name={USER_ROUTES.RegisterPage} component={RegisterPage} options={titles.RegisterPage} />
      <Stack.Screen name={USER_ROUTES.FBEmailVerificationPage} component={FBEmailVerificationPage} options={NO_HEADER} />
      <Stack.Screen name={USER_ROUTES.EmailVerificationPage} component={EmailVerificationPage} options={NO_HEADER} />
    </Stack.Navigator>
  );
}
