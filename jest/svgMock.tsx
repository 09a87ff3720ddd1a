import { View } from 'react-native';

/** SVG assets in unit tests: an empty box that keeps the tint for assertions. */
export default function SvgMock(props: { color?: string; width?: number; height?: number }) {
  return <View testID="svg" accessibilityHint={props.color} />;
}
