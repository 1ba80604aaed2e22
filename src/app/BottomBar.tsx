import { MaterialIcons } from '../platform/icons';
import { useEffect } from 'react';
import { Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Path, Svg } from '../platform/vector';
import { MotionView, useMotion } from '../platform/motion';
import { Picture } from '../platform/picture';
import { directionStyle, webAttributes } from '../platform/web';
import { useAppTheme, useDirection, useStrings } from '../shared/context';
import { useHomeState } from '../shared/settings/homeContext';
import { useRovingGroup } from '../shared/useRovingGroup';
import type { UiStrings } from '../shared/strings';

const pictures = [
  require('../../assets/icons/sebha_icon.png'),
  require('../../assets/icons/radio_icon.png'),
  require('../../assets/icons/quran_icon.png'),
  require('../../assets/icons/hadeeth_icon.png'),
  null, // the settings item uses the Material settings icon
];

const labelKeys = ['tasbeeh', 'radio', 'quran', 'hadith', 'settings'] as const;

export function tabLabel(strings: UiStrings, index: number): string {
  return strings[labelKeys[index]];
}

const ICON_SIZE = 40;
const moveEasing = Easing.bezier(0.0, 0.0, 0.58, 1.0);

/** Geometry of the bar for a screen; kept here so the drawing stays consistent. */
function geometry(screenWidth: number, screenHeight: number) {
  const height = screenHeight * 0.13;
  const itemWidth = screenWidth / labelKeys.length;
  const circle = Math.min(height * 0.56, itemWidth * 0.9);
  const top = height - Math.max(height * 0.62, circle * 0.5 + 34);
  return { height, itemWidth, circle, top };
}

/** The curved bottom bar: the selected item sits raised in a circle over a dip in the bar. */
export function BottomBar() {
  const home = useHomeState();
  const theme = useAppTheme();
  const strings = useStrings();
  const { rtl } = useDirection();
  const { width, height: screenHeight } = useWindowDimensions();
  const { height, itemWidth, circle, top } = geometry(width, screenHeight);
  const selected = home.selectedTab;
  const colours = theme.bottomBar;

  // Items run in the reading direction; positions below are physical (from the left).
  const slotOf = (index: number) => (rtl ? labelKeys.length - 1 - index : index);
  const centreOf = (index: number) => (slotOf(index) + 0.5) * itemWidth;

  // The dip and the circle follow the selected item's centre.
  const centre = useMotion(centreOf(selected));
  useEffect(() => {
    centre.run(centreOf(selected), 300, moveEasing);
    return () => centre.stop();
    // centreOf depends only on the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, rtl, itemWidth]);

  const notch = circle * 1.7;
  const depth = circle * 0.62;
  const c = 1.5 * width;
  const path =
    `M0 ${top} L${c - notch / 2} ${top} ` +
    `C${c - notch * 0.28} ${top} ${c - notch * 0.36} ${top + depth} ${c} ${top + depth} ` +
    `C${c + notch * 0.36} ${top + depth} ${c + notch * 0.28} ${top} ${c + notch / 2} ${top} ` +
    `L${3 * width} ${top} L${3 * width} ${height} L0 ${height} Z`;

  const icon = (index: number, colour: string) =>
    pictures[index] ? (
      <Picture
        source={pictures[index]}
        fit="contain"
        tint={colour}
        style={{ width: ICON_SIZE, height: ICON_SIZE }}
      />
    ) : (
      <MaterialIcons name="settings" size={ICON_SIZE} color={colour} />
    );

  const order = labelKeys.map((_, i) => i).sort((a, b) => slotOf(a) - slotOf(b));
  const keyboard = useRovingGroup({
    count: labelKeys.length,
    selected,
    rtl,
    onSelect: (index) => home.selectTab(index),
  });

  return (
    <View
      testID="bottom-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { height, backgroundColor: colours.strip }]}
      {...webAttributes({ dir: 'ltr' })}
    >
      <MotionView
        motion={centre}
        drive="translateX"
        offset={-1.5 * width}
        style={[styles.curve, { width: 3 * width, height }]}
      >
        <Svg width={3 * width} height={height}>
          <Path d={path} fill={colours.bar} />
        </Svg>
      </MotionView>
      <MotionView
        motion={centre}
        drive="translateX"
        offset={-circle / 2}
        pointerEvents="none"
        testID="bottom-bar-circle"
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            top: top - circle / 2,
            backgroundColor: colours.bar,
          },
        ]}
      >
        {icon(selected, colours.selectedItem)}
      </MotionView>
      <View style={[styles.items, { top, height: height - top }]}>
        {order.map((index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              {...keyboard(index)}
              testID={`bar-item-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={tabLabel(strings, index)}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => home.selectTab(index)}
              style={[styles.item, { width: itemWidth }, isSelected && styles.selectedItem]}
            >
              {isSelected ? (
                <Text
                  numberOfLines={1}
                  style={[colours.selectedLabel, styles.label, { marginTop: circle / 2 + 2 }]}
                >
                  {tabLabel(strings, index)}
                </Text>
              ) : (
                icon(index, colours.unselectedItem)
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Positions inside the bar are physical, so the bar itself is laid out left to right.
  bar: { width: '100%', overflow: 'hidden', ...directionStyle('ltr') },
  curve: { position: 'absolute', top: 0, left: 0 },
  circle: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  items: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  item: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  selectedItem: { justifyContent: 'flex-start' },
  label: { textAlign: 'center' },
});
