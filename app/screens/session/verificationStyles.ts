/*
 * Styles for a page of picture, title, text and hint, in a column that follows a narrow screen and
 * stops at 400 wide.
 */
import { StyleSheet } from 'react-native';

import { COLOR_BLACK, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';

/**
 * As the content style of a scroll view, `scroll` grows to the full height so short content is
 * centred, and longer content can still scroll.
 */
export const verificationStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 56, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  picture: { width: 32, height: 32 },
  title: { fontWeight: 'bold', fontSize: 16, color: COLOR_BLACK, marginTop: 12 },
  text: { fontSize: 14, lineHeight: 20, color: COLOR_BLACK, textAlign: 'center', marginTop: 12 },
  hint: { fontSize: 12, color: COLOR_GREY, textAlign: 'center', marginTop: 12 },
});
