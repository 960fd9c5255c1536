import { StyleSheet } from 'react-native';

import { COLOR_BLACK, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';

// Every card of the room list: 90 high, rounded, lightly shadowed.
export const chatCardStyles = StyleSheet.create({
  card: {
    height: 90,
    borderRadius: 4,
    backgroundColor: COLOR_WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginVertical: 6,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    overflow: 'hidden',
  },
  wide: { width: 105, height: 60, borderRadius: 4, overflow: 'hidden' },
  body: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 15, fontWeight: 'bold', color: COLOR_BLACK, flexShrink: 1 },
  subtitle: { fontSize: 13, color: COLOR_GREY, marginTop: 2 },
  tag: { fontSize: 11, color: COLOR_WHITE, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3, marginLeft: 6, overflow: 'hidden' },
});
