import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { textW } from '../res/layout';

type Props = {
  label: string;
  onPress: () => void;
  /** `filled`: the primary colour; `plain`: a text in the link colour on the card. */
  kind?: 'filled' | 'plain' | 'danger';
  /** Under way: shows a small busy indicator and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button with a label, drawn without the material widgets (which come with the account screens). */
export function ActionButton({
  label,
  onPress,
  kind = 'filled',
  busy = false,
  disabled = false,
  style,
  testID,
}: Props) {
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      style={({ pressed }) => [
        styles.button,
        {
          paddingHorizontal: boundedW(5),
          paddingVertical: boundedW(2.4),
          borderRadius: boundedW(6),
        },
        kind === 'filled' && styles.filled,
        pressed && styles.pressed,
        off && styles.off,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={kind === 'filled' ? Palette.onPrimary : Palette.link}
          style={styles.busy}
        />
      ) : null}
      <Text
        style={[
          styles.label,
          { ...textW(4) },
          kind === 'plain' && styles.plainLabel,
          kind === 'danger' && styles.dangerLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Palette.primary_color },
  pressed: { opacity: 0.7 },
  off: { opacity: 0.5 },
  busy: { marginEnd: 8 },
  label: { color: Palette.onPrimary, fontWeight: 'bold', textAlign: 'center' },
  plainLabel: { color: Palette.link },
  dangerLabel: { color: Palette.closed },
});
