import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { TFunction } from 'i18next';

import BackButton from '../../components/BackButton';
import { COLOR_WHITE } from '../../styles/colorConstants';

/** The header of the User tab's stacks: the back arrow without a back title, on white. */
export function userStackScreenOptions({ navigation }: { navigation: StackNavigationProp<ParamListBase> }): StackNavigationOptions {
  return {
    headerLeft: () => <BackButton navigation={navigation} />,
    headerBackTitle: '',
    headerStyle: { backgroundColor: COLOR_WHITE },
    headerTitleAlign: 'center',
  };
}

export const NO_HEADER = { headerShown: false } as const;

/** Titles of the session pages, the same as in the login popup. */
export const sessionPageTitles = (t: TFunction) => ({
  EmailLoginPage: { title: t('session:login.email_login_title') },
  AppleLoginPage: { title: t('session:login.sign_in_with_apple') },
  ForgetPasswordPage: { title: t('session:reset_password.title') },
  RegisterPage: { title: t('session:register.title') },
});
