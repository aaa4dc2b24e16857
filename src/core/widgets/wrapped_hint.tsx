import { Text, type StyleProp, type TextStyle } from 'react-native';

import { breakableEmail } from '@/core/utils/line_breaks';

/**
 * A one-line input cuts a placeholder longer than itself (a small phone, a large text
 * size). While such an input is empty, its hint is drawn as text that wraps, under the
 * input, which lies over it transparent; the input keeps its placeholder, undrawn, for
 * screen readers.
 */
export const hintWraps = (hint: string | undefined, value: string, multiline = false) =>
  !multiline && !!hint && value === '';

/** The input's style while it lies over its hint. */
export const OVER_HINT = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: 'transparent',
} as const;

/** The hint as text: `style` gives it the input's font and padding, so it sits where the placeholder would. */
export function WrappedHint({
  hint,
  style,
  testID,
}: {
  hint: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {breakableEmail(hint)}
    </Text>
  );
}
