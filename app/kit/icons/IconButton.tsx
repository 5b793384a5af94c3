import type { ReactNode } from 'react';
import { TouchableOpacity, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { GlyphName } from './glyphMap';
import { Icon, ICON_DEFAULT_SIZE } from './Icon';

// The touch extension of the kit's own close and remove buttons.
export const CLOSE_HIT_SLOP: Insets = { top: 10, left: 20, bottom: 10, right: 10 };

type Common = {
  name?: GlyphName | (string & {});
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  hitSlop?: Insets;
  containerStyle?: StyleProp<ViewStyle>;
  render?: ReactNode;
  testID?: string;
};

// A pressable button must say what it does; the glyph's name is not a label.
export type IconButtonProps = Common &
  (
    { onPress: () => void; accessibilityLabel: string } | { onPress?: undefined; accessibilityLabel?: string }
  );

export function IconButton({
  name = '',
  color,
  size = ICON_DEFAULT_SIZE,
  style,
  onPress,
  hitSlop,
  containerStyle,
  render,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  if (!onPress) {
    return render !== undefined ? (
      <>{render}</>
    ) : (
      <Icon
        name={name}
        color={color}
        size={size}
        style={style}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  // The touch target alone handles the press (a glyph press reaches it), so one press runs onPress once
  // and screen readers see one button.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      style={containerStyle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {render !== undefined ? render : <Icon name={name} color={color} size={size} style={style} />}
    </TouchableOpacity>
  );
}
