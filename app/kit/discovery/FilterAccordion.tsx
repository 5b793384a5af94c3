/*
 * Draws a titled row that opens and closes a band of filter pills. The open state lives here,
 * while the options and their selection come from the caller through props. A tap on the row flips
 * the state, which draws or removes the band and runs the effect that turns the chevron. A tap on
 * a pill changes nothing here: it reports the option through the callback, and the pill looks
 * different only once the caller passes new content.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { USE_NATIVE_DRIVER } from '../animation';
import { useReduceMotion } from '../motion';
import { Icon } from '../icons';
import { Text } from '../Text';

// One option of a filter section, as the filter modal holds it.
export type FilterChoice = {
  /**
   * Unique among options with the same filterKey, since the two together make the pill's React
   * key: key "tag" with id 7 gives "tag-7".
   */
  id: string | number;
  name: string;
  selected: boolean;
  filterKey: string;
  title?: string;
};

// What a tap on an option reports: its key, name, id and its selection before the tap.
export type FilterChoiceChange = {
  filterKey: string;
  filterName: string;
  /**
   * The value before the tap, so true means the person tapped a pill that was on, and the receiver
   * works out the new state.
   */
  selected: boolean;
  id: string | number;
};

export type FilterAccordionProps = {
  title: string;
  /**
   * Null, missing and empty all lead to noFiltersMessage once the section is open.
   */
  content?: readonly FilterChoice[] | null;
  noFiltersMessage: string;
  primaryColor: string;
  updateFilters: (change: FilterChoiceChange) => void;
};

export const choiceChange = (option: FilterChoice): FilterChoiceChange => ({
  filterKey: option.filterKey,
  filterName: option.name,
  selected: option.selected,
  id: option.id,
});

// One collapsible filter section, closed at first. Its chevron turns with the open state (at once
// under reduced motion).
export function FilterAccordion({
  title,
  content,
  noFiltersMessage,
  primaryColor,
  updateFilters,
}: FilterAccordionProps) {
  const [open, setOpen] = useState(false);
  // Made once by the state initializer and kept across renders, so the turn carries on from its
  // present angle. 0 is closed and 1 is open; halfway, 0.5 gives 90 degrees.
  const [turn] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // Without motion the value goes straight to its end, and returning here leaves no animation to
    // clean up.
    if (reduceMotion) {
      turn.stopAnimation();
      turn.setValue(open ? 1 : 0);
      return;
    }
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Runs before the next turn and on unmount, so a quick second tap stops the first turn and the
    // new one starts from the angle reached.
    return () => animation.stop();
  }, [open, turn, reduceMotion]);

  // The font has a downward chevron only: it points down while closed and turns up when open.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const options = content ?? [];

  return (
    <View>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        // the web reads the aria state, the phones accessibilityState
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <Animated.View style={{ transform: [{ rotate }] }} testID={`chevron-${title}`}>
          <Icon name="chevron-down" size={18} color={primaryColor} />
        </Animated.View>
      </Pressable>
      {open && (
        <View style={styles.band}>
          {options.length === 0 ? (
            <Text style={styles.message}>{noFiltersMessage}</Text>
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.pills}
            >
              {options.map((option) => (
                <Pressable
                  key={`${option.filterKey}-${option.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={option.name}
                  accessibilityState={{ selected: option.selected }}
                  aria-pressed={option.selected}
                  onPress={() => updateFilters(choiceChange(option))}
                  style={[styles.pill, option.selected && styles.pillSelected]}
                >
                  <Text style={[styles.pillText, option.selected && styles.pillTextSelected]}>
                    {option.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The band keeps its 80 points however many options there are, because the pills scroll sideways;
 * a 40 point pill sits centred with 20 above and below.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: colors.lightGrey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
  },
  title: { fontSize: 16, color: colors.black },
  band: { height: 80, backgroundColor: colors.white, justifyContent: 'center' },
  pills: { alignItems: 'center', paddingRight: 20 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 18,
    marginRight: 10,
    justifyContent: 'center',
    backgroundColor: colors.lightestGrey,
  },
  pillSelected: { backgroundColor: colors.black },
  pillText: { fontSize: 13, color: colors.black },
  pillTextSelected: { color: colors.white },
  message: { fontSize: 13, color: colors.grey },
});
