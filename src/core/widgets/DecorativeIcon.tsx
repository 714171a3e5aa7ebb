import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

/**
 * An icon that only decorates: the text beside it says it all, so screen readers
 * skip it. The test id names what it shows, for tests that tell states apart by it.
 */
export function DecorativeIcon({
  icon,
  size,
  color,
  style,
  testID,
}: {
  icon: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={style}
      testID={testID}
    >
      <Icon source={icon} size={size} color={color} />
    </View>
  );
}
