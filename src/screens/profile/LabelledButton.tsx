import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';

type Props = {
  label: string;
  onPress: () => void;
  /** Background colour; the primary colour unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The labelled floating action button of the account forms: a wide pill with its text centred.
 * The text is dark, which reads clearly on both the primary colour and gray.
 */
export default function LabelledButton({
  label,
  onPress,
  color = Palette.primary_color,
  style,
  testID,
}: Props) {
  return (
    <FAB
      label={label}
      onPress={onPress}
      uppercase={false}
      color={Palette.onPrimary}
      style={[styles.button, { backgroundColor: color }, style]}
      accessibilityLabel={label}
      theme={labelTheme()}
      testID={testID}
    />
  );
}

/** The label's type, sized to the window like the rest of the form. */
function labelTheme() {
  const size = boundedW(4.2);
  return {
    fonts: {
      labelLarge: {
        fontSize: size,
        lineHeight: size * 1.3,
        fontWeight: '600' as const,
        letterSpacing: 0.2,
      },
    },
  };
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: boundedH(1.5),
    borderRadius: boundedW(10),
  },
});
