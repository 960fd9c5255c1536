import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addHardwareBackListener } from '../../platform/hardwareBack';

/** While the page is focused, the hardware back button runs `action` and goes no further. */
export function useBackPressWhileFocused(action: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          action();
          return true;
        }),
      [action],
    ),
  );
}
