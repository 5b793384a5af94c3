/*
 * Draws a small bold label above the children it is given, inside an animated view, so the
 * caller's style may hold animated values.
 */
import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { Text } from '../../../kit';
import { blockStyles } from './styles';

// One labelled block of the details.
export function InfoBlock({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: object;
}) {
  return (
    <Animated.View style={[blockStyles.section, style]}>
      <Text bold spaced smaller style={blockStyles.label}>
        {title}
      </Text>
      {children}
    </Animated.View>
  );
}
