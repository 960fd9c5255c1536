import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import BackButton from '../../components/BackButton';
import { lazyArea } from '../../core/lazyArea';
import UserPlaceholderScreen from './UserPlaceholderScreen';

// The User tab until its own pages exist: its landing page stands in, and the pages already
// built are pushed on its stack under their own route names.
const PrivacySettings = lazyArea(() => import('../session/PrivacySettingsPage'));

const Stack = createStackNavigator();

function UserLanding() {
  return <UserPlaceholderScreen route={{ name: 'User' }} />;
}

export default function UserStackPlaceholder() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={({ navigation }) => ({ headerLeft: () => <BackButton navigation={navigation} />, headerBackTitle: '' })}>
      <Stack.Screen name="UserLandingPage" component={UserLanding} options={{ headerShown: false }} />
      <Stack.Screen name="PrivacySettings" component={PrivacySettings} options={{ title: t('settings:profile.privacy_settings') }} />
    </Stack.Navigator>
  );
}
