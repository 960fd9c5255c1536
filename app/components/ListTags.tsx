/*
 * Draws a header and, in the width left beside it, one button per string; a press passes that
 * string to the owner.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

type Props = {
  header: string;
  /**
   * Drawn in the given order; an empty array leaves just the header.
   */
  data: readonly string[];
  onPress: (tag: string) => void;
  /**
   * Stem for the ids of the parts: "x" gives "x.header" and, for the first tag, "x.tag.0".
   */
  testID?: string;
};

const INK = 'rgb(29,29,29)';

/** A header followed by a wrapping run of tag buttons. */
function ListTags({ header, data, onPress, testID = 'list_tags' }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.header} testID={`${testID}.header`}>
        {header}
      </Text>
      <View style={styles.tags}>
        {data.map((tag, index) => (
          <TouchableOpacity
            // the same text may come twice
            key={`${index}:${tag}`}
            style={styles.tag}
            onPress={() => onPress(tag)}
            testID={`${testID}.tag.${index}`}
            accessibilityRole="button"
          >
            <Text style={styles.tagText}>{tag}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

export default memo(ListTags);

/**
 * The header's top margin of 3 equals a tag's border of 1 plus its padding of 2, which puts the
 * texts, both of size 10, on one level.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  header: { fontSize: 10, fontWeight: '900', color: INK, marginRight: 6, marginTop: 3 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    borderWidth: 1,
    borderRadius: 3,
    borderColor: INK,
    paddingHorizontal: 4,
    paddingVertical: 2,
    marginRight: 4,
    marginBottom: 4,
  },
  tagText: { fontSize: 10, color: INK },
});
