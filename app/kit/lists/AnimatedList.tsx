/*
 * Draws a vertical list whose rows fade in after they mount. The hook from entryMotion keeps one
 * progress value per row; renderItem looks that value up by a record field, wraps the row in
 * EntryStart, which asks for the fade after mounting, and hands the same value to AnimatedRow and
 * to the caller's render function. The caller's scroll, refresh and empty-list props go straight
 * through to FlatList.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AnimatedRow } from './AnimatedRow';
import { EntryStart, useRowEntry } from './entryMotion';

/**
 * Counted in visible list lengths: at 0.5, a list 800 points tall calls onEndReached once the end
 * of its content is within 400 points of the bottom edge.
 */
export const END_REACHED_THRESHOLD = 0.5;

export type ListRecord = Record<string, unknown>;

export type AnimatedListProps<T extends ListRecord> = {
  data: readonly T[] | null | undefined;
  // Names of the record fields that key the row and its entry progress.
  keyExtractor: keyof T & string;
  itemKey?: keyof T & string;
  /**
   * The progress passed here is the value that also drives the row's opacity, running from 0 to 1,
   * so the content can interpolate its own motion from it.
   */
  renderItemChildren: (item: T, progress: Animated.Value) => ReactNode;
  onPressItem?: (item: T) => void;
  // What a screen reader says for a pressable row; without it the row's own texts are read.
  itemAccessibilityLabel?: (item: T) => string;
  rowStyles?: StyleProp<ViewStyle>;
  listStyles?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onEndReached?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  ItemSeparatorComponent?: ComponentType<object> | null;
  ListEmptyComponent?: ComponentType<object> | ReactElement | null;
  scrollEventThrottle?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

export function AnimatedList<T extends ListRecord>({
  data,
  keyExtractor,
  itemKey,
  renderItemChildren,
  onPressItem,
  itemAccessibilityLabel,
  rowStyles,
  listStyles,
  contentContainerStyle,
  onEndReached,
  refreshControl,
  ItemSeparatorComponent,
  ListEmptyComponent,
  scrollEventThrottle,
  onScroll,
  testID,
}: AnimatedListProps<T>) {
  const { valueFor, start } = useRowEntry();
  const progressField = itemKey ?? keyExtractor;
  return (
    <FlatList
      testID={testID}
      data={data ?? []}
      keyExtractor={(item) => String(item[keyExtractor])}
      renderItem={({ item }) => {
        // Keyed by the field's text, so a row that unmounts and comes back gets its old value,
        // already at 1, and shows at once. Two records with the same text share one value.
        const progress = valueFor(String(item[progressField]));
        return (
          <EntryStart value={progress} start={start}>
            <AnimatedRow
              animated={progress}
              rowStyles={rowStyles}
              onPress={onPressItem ? () => onPressItem(item) : undefined}
              accessibilityLabel={
                onPressItem && itemAccessibilityLabel ? itemAccessibilityLabel(item) : undefined
              }
            >
              {renderItemChildren(item, progress)}
            </AnimatedRow>
          </EntryStart>
        );
      }}
      style={[styles.list, listStyles]}
      contentContainerStyle={contentContainerStyle}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={refreshControl}
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListEmptyComponent={ListEmptyComponent}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={onScroll}
      // A tap on a row reaches it at once, with the keyboard left open.
      keyboardShouldPersistTaps="always"
      removeClippedSubviews={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
});
