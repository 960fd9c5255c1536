import { useCallback, useState } from 'react';

/**
 * The leave confirmation of a check: `ask` shows it; confirming closes the check and answers
 * `onFailed(true)`, dismissing only hides it.
 */
export function useLeaveConfirm(navigation: { goBack(): void }, onFailed: (isDismissed: boolean) => void) {
  const [visible, setVisible] = useState(false);
  const ask = useCallback(() => setVisible(true), []);
  const leave = {
    visible,
    onConfirm: () => {
      setVisible(false);
      navigation.goBack();
      onFailed(true);
    },
    onDismiss: () => setVisible(false),
  };
  return { ask, leave };
}
