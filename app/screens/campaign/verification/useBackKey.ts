import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addHardwareBackListener } from '../../../platform/hardwareBack';

/** Takes the system back key while the screen has the focus; none leaves it to the stack. */
export function useBackKey(handler: (() => void) | undefined): void {
  useFocusEffect(
    useCallback(() => {
      if (!handler) return undefined;
      return addHardwareBackListener(() => {
        handler();
        return true;
      });
    }, [handler]),
  );
}
