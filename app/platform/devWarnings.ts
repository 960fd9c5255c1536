/*
 * Turns off LogBox's on-screen notices for all logs once called.
 */
import { LogBox } from 'react-native';

export function disableDevWarningOverlay(): void {
  LogBox.ignoreAllLogs(true);
}
