/*
 * Lays out the church picker and keeps no state of its own: useSelectChurch supplies the search
 * text, the list, the flags and the handlers, and the sections take them as props. Typing,
 * clearing, pulling down and reaching the end all go back to that hook. A failure puts a retry
 * notice between the search field and the list, which stays mounted.
 */
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RetryNotice } from '../../kit';
import { ChurchHeader } from './sections/ChurchHeader';
import { ChurchList } from './sections/ChurchList';
import { ChurchSearch } from './sections/ChurchSearch';
import { useSelectChurch } from './useSelectChurch';

export function SelectChurchScreen() {
  // Call it once here and pass the results down: the search text, page number and timer live
  // inside the hook, so a second call in a section would run its own search.
  const churches = useSelectChurch();
  return (
    <SafeAreaView style={styles.screen} testID="select-church-screen">
      <StatusBar barStyle="light-content" backgroundColor="black" />
      <ChurchHeader onClose={churches.close} />
      <ChurchSearch
        value={churches.searchValue}
        onChangeText={churches.onChangeText}
        onClear={churches.clearSearch}
      />
      {churches.failure !== null ? (
        <RetryNotice text={churches.failure} onRetry={churches.refresh} testID="church-failure" />
      ) : null}
      <ChurchList
        churches={churches.churches}
        busy={churches.busy}
        refreshing={churches.refreshing}
        onChoose={churches.choose}
        onEndReached={churches.onEndReached}
        onRefresh={churches.refresh}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
