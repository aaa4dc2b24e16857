import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { OVER_HINT, WrappedHint, hintWraps } from '@/core/widgets/wrapped_hint';

/**
 * A text input of a form, under its label and over its message: white, with a
 * grey border, blue while focused and red while in error.
 */
export function LabelledInput<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  keyboardType,
  autoCapitalize,
  autoComplete,
  lines,
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  /** Shown above the input; read by screen readers without its " *". */
  label: string;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Visible lines of a multi-line input. */
  lines?: number;
}) {
  const { field, fieldState } = useController({ control, name });
  const [focused, setFocused] = useState(false);
  const error = fieldState.error?.message;
  const borderColor = error ? Palette.error : focused ? Palette.primary : Palette.border;
  const borderWidth = focused || error ? 1.5 : 1;
  const value = field.value as string;
  const wrappedHint = hintWraps(hint, value, !!lines);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View>
        {wrappedHint ? (
          <WrappedHint
            hint={hint}
            style={[styles.input, styles.hint, { borderWidth, borderColor: 'transparent' }]}
          />
        ) : null}
        <TextInput
          accessibilityLabel={label.replace(' *', '')}
          value={value}
          onChangeText={field.onChange}
          placeholder={hint}
          placeholderTextColor={wrappedHint ? 'transparent' : Palette.hintText}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          multiline={!!lines}
          numberOfLines={lines}
          textAlignVertical={lines ? 'top' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            field.onBlur();
          }}
          style={[
            styles.input,
            { borderColor, borderWidth },
            lines ? { minHeight: lines * 20 + 24 } : null,
            wrappedHint ? OVER_HINT : null,
          ]}
        />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { ...poppins(13, 'medium', Palette.grey), marginBottom: 6 },
  input: {
    ...lato(15),
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: Palette.white,
    outlineWidth: 0,
  } as object,
  hint: { color: Palette.hintText },
  error: { ...lato(12, 'regular', Palette.errorText), marginTop: 4 },
});
