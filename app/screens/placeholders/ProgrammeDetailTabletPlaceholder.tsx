/*
 * Nests a one-tab navigator inside the placeholder page, so the episodes route exists in the
 * navigation state as a child of the programme route.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import PlaceholderScreen from './PlaceholderScreen';
import { PROGRAMME_EPISODES_ROUTE } from '../../core/routes';

const ProgrammeTabs = createBottomTabNavigator();

function EpisodesScreen({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route} />;
}

/** The tablet programme page; its episodes tab is what the duplicate guard looks for. */
export default function ProgrammeDetailTabletPlaceholder({ route }: { route: { name: string } }) {
  // The tab bar draws nothing, since there is just one tab; the navigator is here for its route,
  // not its looks.
  return (
    <PlaceholderScreen route={route}>
      <ProgrammeTabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <ProgrammeTabs.Screen name={PROGRAMME_EPISODES_ROUTE} component={EpisodesScreen} />
      </ProgrammeTabs.Navigator>
    </PlaceholderScreen>
  );
}
