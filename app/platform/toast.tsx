/*
 * Holds at most one message in state and hands back its element, or null, with the function that
 * sets it; a timer sets the message back to null after SHORT_MS.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const SHORT_MS = 2000;

/**
 * A short message centred on the screen, on a 70 % black background. The screen that shows
 * toasts draws the returned element last, over its own content.
 */
export function useToast(): [ReactElement | null, (message: string) => void] {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string) => {
    // A second message replaces the first and gets its full two seconds; with the old timer left
    // running, a message shown at 1.5 s would vanish at 2 s.
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SHORT_MS);
  }, []);
  // A timer still pending at unmount is cancelled, so it cannot set state on a screen that has
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const element =
    message === null ? null : (
      <View pointerEvents="none" style={styles.layer}>
        <View style={styles.box} testID="toast">
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    );
  return [element, show];
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.7)' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
