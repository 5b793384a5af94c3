import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../kit';

// The way out of a project joined; while an action is under way it turns and takes no press.
export function LeaveButton({
  busy,
  primaryColor,
  onLeave,
}: {
  busy: boolean;
  primaryColor: string;
  onLeave: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Working' : 'REMOVE ME'}
      onPress={busy ? undefined : onLeave}
      style={[styles.remove, { borderColor: primaryColor }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={primaryColor} />
      ) : (
        <Text bold spaced smaller style={{ color: primaryColor }}>
          REMOVE ME
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: {
    marginTop: 30,
    height: 35,
    width: '100%',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
