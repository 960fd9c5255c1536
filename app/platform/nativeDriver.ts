import { Platform } from 'react-native';

/** Opacity and transform animations run on the native thread where there is one. */
export const nativeAnimationDriver = Platform.OS !== 'web';
