import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';

export const BAR_HEIGHT = 83;
const SELECTED = '#51F1F1';
const UNSELECTED = '#9C9CED';

/** One item of the bar: the icon's file name under the icon folder and the title text. */
export interface FABBottomAppBarItem {
  iconName: string;
  title: string;
}

/** The main page's own bottom bar: evenly spread items, the selected one in light cyan. */
export function FABBottomAppBar({
  items,
  selectedIndex,
  onTabSelected,
}: {
  items: readonly FABBottomAppBarItem[];
  selectedIndex: number;
  onTabSelected: (index: number) => void;
}): React.JSX.Element {
  const [selected, setSelected] = useState(selectedIndex);
  // The shell's rebuild hands the selected index down again: a new one replaces the bar's own
  // choice in the same render, not a frame later.
  const [handedDown, setHandedDown] = useState(selectedIndex);
  if (handedDown !== selectedIndex) {
    setHandedDown(selectedIndex);
    setSelected(selectedIndex);
  }

  return (
    <View style={styles.bar} testID="main.bottom_bar">
      {items.map((item, index) => {
        const color = index === selected ? SELECTED : UNSELECTED;
        return (
          <Pressable
            key={item.iconName}
            testID={`main.tab.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            style={styles.item}
            android_ripple={Platform.OS === 'android' ? { borderless: false } : undefined}
            onPress={() => {
              onTabSelected(index);
              setSelected(index);
            }}
          >
            <View style={styles.iconBand}>
              <View style={styles.iconBox}>
                {AppElements.call.getIconSvg(item.iconName, 18 / AppElements.call.textScaleFactor, {
                  color,
                })}
              </View>
            </View>
            <Text
              style={[ControlText.caption, styles.title, { color }]}
              numberOfLines={1}
              allowFontScaling={false}
            >
              {item.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#2A314F',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    height: BAR_HEIGHT,
    paddingBottom: 26,
  },
  item: { flex: 1, height: BAR_HEIGHT - 26, alignItems: 'center', justifyContent: 'flex-end' },
  iconBand: { height: 26, justifyContent: 'center', alignItems: 'center', marginBottom: 0 },
  iconBox: { height: 18, justifyContent: 'center' },
  title: { textAlign: 'center' },
});
