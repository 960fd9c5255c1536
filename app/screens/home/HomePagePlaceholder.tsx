/*
 * Draws three fixed sections of grey blocks, each a heading bar above a row of boxes, with no
 * data, timers or animation.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const GREY = 'rgb(235,235,235)';
/**
 * Rows may run past the screen edge: four boxes of 228, each followed by a gap of 12, need 976
 * points with the 16 of padding, and the page's hidden overflow cuts off the rest.
 */
const SECTIONS = [
  { boxes: 3, width: 160, height: 90 },
  { boxes: 4, width: 228, height: 128 },
  { boxes: 4, width: 228, height: 128 },
];

/** The home page's static skeleton while its rows load. */
export default function HomePagePlaceholder() {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="home_page_placeholder">
      {SECTIONS.map((section, i) => (
        <Fragment key={i}>
          <View style={styles.header} />
          <View style={styles.row}>
            {Array.from({ length: section.boxes }, (_, j) => (
              <View key={j} style={[styles.box, { width: section.width, height: section.height }]} />
            ))}
          </View>
        </Fragment>
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  header: { width: 104, height: 26, backgroundColor: GREY, marginLeft: 16, marginTop: 24, marginBottom: 12 },
  row: { flexDirection: 'row', paddingLeft: 16 },
  box: { backgroundColor: GREY, marginRight: 12, borderRadius: 4 },
});
