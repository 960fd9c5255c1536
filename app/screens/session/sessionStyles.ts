import { StyleSheet } from 'react-native';

import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';

/** What the session forms share: a white page, a centred column of at most 400, the blue button. */
export const sessionStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  button: { alignSelf: 'stretch', marginTop: 16, paddingVertical: 12, borderRadius: 4, backgroundColor: COLOR_BLUE, alignItems: 'center' },
  buttonDisabled: { opacity: 0.3 },
  buttonText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  link: { marginTop: 16, color: COLOR_BLUE, fontSize: 14 },
});
