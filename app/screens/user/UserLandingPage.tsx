import { type ParamListBase, useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { CATEGORY, SCREEN, tracker } from '../../services/tracker';
import type { RootState } from '../../state/rootReducer';
import { selectIsVerifiedUser } from '../../state/selectors/dataSelectors';
import { selectIsLoggedIn, selectIsLoggedInWithUserObject } from '../../state/selectors/sessionSelectors';
import { selectIsSelectingProfileTab } from '../../state/selectors/uiSelectors';
import LoginMenuPage from '../session/LoginMenuPage';
import UserProfilePage from './UserProfilePage';
import { USER_ROUTES } from './userRoutes';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * The first page of the phone's User tab: the profile for a signed-in member, the login menu for
 * a guest. A sign-in while the tab is selected brings the stack back here, or on to the
 * verification page for a member whose address is not verified.
 */
export default function UserLandingPage({ navigation }: Props) {
  const isLoggedIn = useSelector((state: RootState) => selectIsLoggedIn(state));
  const isLoggedInWithUser = useSelector((state: RootState) => selectIsLoggedInWithUserObject(state));
  const isVerified = useSelector((state: RootState) => selectIsVerifiedUser(state) === true);
  const isSelectingTab = useSelector((state: RootState) => selectIsSelectingProfileTab(state));

  const loggedIn = useRef(isLoggedIn);
  loggedIn.current = isLoggedIn;
  useFocusEffect(
    useCallback(() => {
      tracker.trackScreenView(SCREEN.PROFILE);
      if (!loggedIn.current) tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'profile');
    }, []),
  );

  const previous = useRef({ isLoggedInWithUser, isSelectingTab });
  useEffect(() => {
    const before = previous.current;
    previous.current = { isLoggedInWithUser, isSelectingTab };
    if (!before.isSelectingTab || before.isLoggedInWithUser || !isLoggedInWithUser) return;
    if (isVerified) {
      if (navigation.getState().index > 0) navigation.popToTop();
    } else {
      navigation.reset({ index: 1, routes: [{ name: USER_ROUTES.UserLandingPage }, { name: USER_ROUTES.EmailVerificationPage }] });
    }
  }, [isLoggedInWithUser, isSelectingTab, isVerified, navigation]);

  return isLoggedIn ? <UserProfilePage navigation={navigation} /> : <LoginMenuPage navigation={navigation} />;
}
