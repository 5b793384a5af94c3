import { StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Text } from '../../kit';

// Stands in for a route whose screen has not been built yet, so every route name already
// resolves and other screens can navigate to it.
export function placeholderScreen(routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`placeholder-${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.darkGrey },
});
