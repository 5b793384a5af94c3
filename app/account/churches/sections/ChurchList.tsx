/*
 * Renders churches as pressable rows and passes presses, pulls and the end of the list up to its
 * owner, keeping no state. On phones churchPlace feeds both the visible second line and the
 * accessibility label, so the two agree.
 */
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '../../../core';
import { AnimatedList, Loading, Text } from '../../../kit';
import type { Church } from '../useSelectChurch';

/**
 * Keeps just the parts that are non-empty strings, so a missing one leaves no stray comma:
 * 'Austin' and 'TX' give 'Austin, TX', 'Austin' and null give 'Austin', and two missing parts give
 * ''.
 */
export function churchPlace(church: Pick<Church, 'city' | 'state'>): string {
  return [church.city, church.state].filter((part) => typeof part === 'string' && part !== '').join(', ');
}

/**
 * The caller sets busy for loads and refreshes alike; here it only picks what an empty list shows,
 * a spinner or nothing. refreshing drives the pull's spinner alone.
 */
export type ChurchListProps = {
  churches: Church[];
  busy: boolean;
  refreshing: boolean;
  onChoose: (church: Church) => void;
  onEndReached: () => void;
  onRefresh: () => void;
};

export function ChurchList({
  churches,
  busy,
  refreshing,
  onChoose,
  onEndReached,
  onRefresh,
}: ChurchListProps) {
  return (
    <AnimatedList<Church>
      testID="church-list"
      data={churches}
      keyExtractor="stringId"
      itemKey="stringId"
      onPressItem={onChoose}
      // The web names a row from its text, name and city as shown; phones need the label.
      itemAccessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : (church) => [church.name, churchPlace(church)].filter(Boolean).join(' ')
      }
      renderItemChildren={(church) => {
        // Computed once per row; when it is '' the second line is left out, along with its top
        // margin of 4.
        const place = churchPlace(church);
        return (
          <View style={styles.row}>
            <Text light style={styles.name}>
              {church.name}
            </Text>
            {place !== '' && <Text style={styles.place}>{place}</Text>}
          </View>
        );
      }}
      onEndReached={onEndReached}
      // the pull's own spinner is not drawn in a browser
      ListEmptyComponent={busy ? <Loading color={colors.white} /> : null}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.white} />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 30, paddingVertical: 14 },
  name: { color: colors.lightGrey, fontSize: 22 },
  place: { color: colors.grey, fontSize: 14, marginTop: 4 },
});
