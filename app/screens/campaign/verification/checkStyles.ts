/*
 * Holds the look of the verification checks as static styles with no logic. A radius of 24 is half
 * of the 48 height and gives the buttons round ends, so the two numbers change together.
 * `buttonDisabled`, `pressedLook` and `linkDisabled` set a single property and need a base style
 * before them in a style array. The error text's `minHeight` holds its line open while it is
 * empty.
 */
import { StyleSheet } from 'react-native';

import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_RED, COLOR_WHITE } from '../../../styles/colorConstants';

/**
 * Fills `lightButton` below; exported for use outside the style sheet.
 */
export const LIGHT_BLUE = 'rgb(229,241,253)';

/** Texts and buttons shared by the three checks. */
export const checkStyles = StyleSheet.create({
  picture: { marginBottom: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLOR_BLACK, textAlign: 'center' },
  desc: { fontSize: 14, lineHeight: 20, color: COLOR_GREY, textAlign: 'center', marginTop: 8, marginBottom: 12 },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  lightButton: { alignSelf: 'stretch', minHeight: 48, borderRadius: 24, backgroundColor: LIGHT_BLUE, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  lightButtonText: { color: COLOR_BLUE, fontSize: 16, fontWeight: 'bold' },
  pressedLook: { opacity: 0.7 },
  error: { color: COLOR_RED, fontSize: 13, minHeight: 18, marginTop: 6, alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  small: { fontSize: 13, color: COLOR_GREY, textAlign: 'center' },
  link: { fontSize: 13, fontWeight: 'bold', color: COLOR_BLUE, marginLeft: 4 },
  linkDisabled: { color: COLOR_GREY },
});
