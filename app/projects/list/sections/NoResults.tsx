import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../../core';
import { Text } from '../../../kit';

const NO_RESULTS = require('../../../assets/img/no-results.png');

// The no-results picture over a sentence that says why the list is empty.
export function NoResults({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Image
        source={NO_RESULTS}
        style={styles.emptyPicture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 40, paddingTop: 60 },
  emptyPicture: { width: 120, height: 120, marginBottom: 20 },
  emptyText: { textAlign: 'center', color: colors.darkGrey, fontSize: 15 },
});
