import { StyleSheet } from 'react-native';

import { Text } from '../Text';

// The screen's title as its one top-level heading (h1 on the web, a header on phones), for a
// screen that shows its title as a picture or not at all: a screen reader jumps to it, nothing
// is drawn.
export function ScreenHeading({ title }: { title: string }) {
  if (!title) return null;
  return (
    <Text accessibilityRole="header" style={styles.hidden} testID="screen-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
