import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useController, type Control } from 'react-hook-form';

import { Palette, lato } from '@/core/theme/app_theme';
import type { ApplyValues } from '@/features/jobs/widgets/apply_schema';

/** The cover letter: eight visible lines, its message under it. */
export function CoverLetterInput({ control }: { control: Control<ApplyValues> }) {
  const { field, fieldState } = useController({ control, name: 'coverLetter' });
  const error = fieldState.error?.message;
  return (
    <>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <TextInput
          testID="apply-cover-letter"
          accessibilityLabel="Lettre de motivation"
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          placeholder="Rédigez votre lettre de motivation..."
          placeholderTextColor={Palette.hintText}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          style={styles.letter}
        />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    paddingHorizontal: 14,
  },
  boxError: { borderColor: Palette.error },
  letter: {
    ...lato(14),
    minHeight: 8 * 20 + 24,
    paddingVertical: 12,
    lineHeight: 20,
    outlineWidth: 0,
  } as object,
  error: { ...lato(12, 'regular', Palette.errorText), marginTop: 6 },
});
