import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The web: the gesture library's handlers need no root here (its own web root is a plain view),
// and importing it would put the whole library into the first bundle. Screens that use its
// handlers bring it in themselves.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
