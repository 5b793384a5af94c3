/*
 * Draws a full-screen notice in place of a project, with a header chevron and a bordered button
 * that lead back the same way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { ActionBar, Text } from '../../kit';

export const PROJECT_NOT_FOUND = 'This project could not be found.';

// What the details show for an id that names no project (a stale or mistyped link): the reason
// and the way back, instead of a spinner that never ends.
export function ProjectNotFound({ primaryColor, onBack }: { primaryColor: string; onBack: () => void }) {
  // Both controls call the one onBack, so the caller alone decides where they lead. primaryColor
  // tints the button's border and label and nothing else.
  return (
    <View style={styles.screen} testID="project-details-not-found">
      <View style={styles.header}>
        <ActionBar
          showBackChevron
          accessibilityLabel="Back"
          onPress={onBack}
          customStyles={styles.transparent}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole="header">
          {PROJECT_NOT_FOUND}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.button, { borderColor: primaryColor }]}
        >
          <Text bold spaced smaller style={{ color: primaryColor }}>
            BACK TO PROJECTS
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body fills what the 80-point header leaves and centers its content there, so the message and
 * button sit 40 points below the middle of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 80, justifyContent: 'flex-end' },
  transparent: { backgroundColor: 'transparent' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 17, color: colors.darkGrey, textAlign: 'center', marginBottom: 20 },
  button: { borderWidth: 1, paddingHorizontal: 24, paddingVertical: 10 },
});
