/*
 * Draws the home page's tab bar and reports presses; the selected index belongs to the parent. A
 * press only calls onSelect, and nothing moves until the parent passes a new current. That change
 * starts two kinds of animation, the highlight's slide in the bar and the icon cross-fade in the
 * tabs that gain or lose the selection.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { USE_NATIVE_DRIVER } from '@/Core/ui/nativeDriver';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import { homeColors } from './homeTheme';

/**
 * Shared by the highlight and the icon fades, so that they end together.
 */
const TAB_SLIDE_MS = 250;
const SELECTED = homeColors.selected;
// Light enough to pass 4.5:1 on the bar.
const UNSELECTED = homeColors.unselected;

/**
 * The order is part of the contract: current and onSelect speak in positions here, Shop 0, Home 1,
 * Profile 2. Moving an entry changes what the parent's numbers mean. Labels double as React keys
 * and must differ.
 */
const ITEMS: { label: string; selected: IconName; idle: IconName }[] = [
  { label: 'Shop', selected: 'store', idle: 'storefront' },
  { label: 'Home', selected: 'home', idle: 'cottage' },
  { label: 'Profile', selected: 'person', idle: 'person-outline' },
];

/** The three tabs of the home page, with a highlight that slides to the selected one. */
export function HomeBottomBar({
  current,
  onSelect,
}: {
  current: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // Zero until the row is measured. The highlight waits for it, as its width of itemWidth - 16
  // would otherwise be negative.
  const [itemWidth, setItemWidth] = useState(0);
  // Starts at the current tab, so the highlight first appears in place and does not slide in from
  // the left.
  const slide = useAnimatedValue(current);

  // The value is a tab index, not a distance. When the selection changes in mid-slide, the new
  // timing takes over from wherever the value stands, so the highlight turns without a jump.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: current,
      duration: TAB_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [current, slide]);

  // A row 360 wide gives tabs of 120 and a highlight of 104, with 8 free on each side. The slide's
  // range 0 to 2 maps to offsets 8 to 248, so Home, index 1, lies at 128. A new row width changes
  // only this mapping; the slide value stays as it is. Moving by transform keeps the animation
  // within what the native driver can run.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 6 }]} accessibilityRole="tablist">
      <View
        style={styles.row}
        onLayout={(e) => setItemWidth(e.nativeEvent.layout.width / ITEMS.length)}
      >
        {itemWidth > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.highlight,
              {
                width: itemWidth - 16,
                transform: [
                  {
                    translateX: slide.interpolate({
                      inputRange: [0, ITEMS.length - 1],
                      outputRange: [8, 8 + itemWidth * (ITEMS.length - 1)],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : null}
        {ITEMS.map((item, index) => (
          <TabItem
            key={item.label}
            item={item}
            selected={index === current}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One tab, with both icons always mounted and laid over each other. Selection fades one into the
 * other, while the label changes colour and weight at once.
 */
function TabItem({
  item,
  selected,
  onPress,
}: {
  item: (typeof ITEMS)[number];
  selected: boolean;
  onPress: () => void;
}) {
  // Starts at its final value, so no icon fades on the first render.
  const shown = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: TAB_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [selected, shown]);
  // Derived from the same value, so the two opacities add up to 1 throughout: at 0.25 the idle
  // icon is at 0.75.
  const hidden = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.icon}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: hidden }]}>
          <MaterialIcons name={item.idle} size={24} color={UNSELECTED} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: shown }]}>
          <MaterialIcons name={item.selected} size={24} color={SELECTED} />
        </Animated.View>
      </View>
      <AppText
        variant="caption"
        style={[styles.label, selected ? styles.selectedLabel : styles.idleLabel]}
      >
        {item.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The equal flex of the items is what makes the row's width divided by the tab count a true tab
 * width; padding on the row or unequal items would put the highlight off. Its left of 0 is the
 * origin the offsets count from. The icon box has a fixed size because its absolutely placed icons
 * give it none.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: homeColors.barBackground,
    borderTopLeftRadius: radii.xxxl,
    borderTopRightRadius: radii.xxxl,
    borderTopWidth: 1,
    borderColor: homeColors.barBorder,
    paddingTop: space[1.5],
  },
  row: { flexDirection: 'row' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: radii.xl,
    backgroundColor: homeColors.highlightBackground,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: space[1.5] },
  icon: { width: 28, height: 28 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 1 },
  selectedLabel: { color: SELECTED, fontWeight: '700' },
  idleLabel: { color: UNSELECTED },
});
