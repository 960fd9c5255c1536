import { memo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

export interface ProgramDetailTabContent {
  /** the tab's name */
  key: string;
  shouldHide?: boolean;
}

type Props<Entry extends ProgramDetailTabContent> = {
  tabContents: readonly Entry[];
  getLabel: (entry: Entry) => string;
  onPressTab?: (entry: Entry) => void;
  /** selects the second entry at creation; later changes do not move the selection */
  defaultSelectClip?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The text tabs of the phone programme page, which switches its content itself. */
function MobileProgramDetailTabBar<Entry extends ProgramDetailTabContent>({
  tabContents,
  getLabel,
  onPressTab,
  defaultSelectClip = false,
  onLayout,
  style,
  testID = 'program_detail_tab_bar',
}: Props<Entry>) {
  const [currentTabIndex, setCurrentTabIndex] = useState(() => (defaultSelectClip ? 1 : 0));

  return (
    <View style={[styles.bar, style]} onLayout={onLayout} testID={testID}>
      {tabContents.map((entry, position) => {
        // A hidden entry keeps its position, so the indices still name the same tabs.
        if (entry.shouldHide) return null;
        const active = position === currentTabIndex;
        return (
          <TouchableOpacity
            key={entry.key}
            onPress={() => {
              setCurrentTabIndex(position);
              onPressTab?.(entry);
            }}
            testID={`${testID}.${entry.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
          >
            <Text style={active ? styles.active : styles.inactive}>{getLabel(entry)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default memo(MobileProgramDetailTabBar) as typeof MobileProgramDetailTabBar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, backgroundColor: 'white' },
  active: { fontWeight: 'bold', fontSize: 16, color: 'black' },
  inactive: { fontSize: 14, color: 'rgb(84,84,84)' },
});
