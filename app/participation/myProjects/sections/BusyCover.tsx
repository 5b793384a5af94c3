import { StyleSheet, View } from 'react-native';

import { Loading } from '../../../kit';

// Over the lists while a roster is on its way; it takes no presses itself.
export function BusyCover() {
  return (
    <View style={styles.busy} pointerEvents="none">
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
