import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, useState, useSyncExternalStore, type ComponentProps } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  useAnimatedValue,
} from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { useFieldName, type FormController, type Validator } from '@/core/widgets/form';
import { OVER_HINT, WrappedHint, hintWraps } from '@/core/widgets/wrapped_hint';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface VelmarTextFieldProps {
  label: string;
  hint?: string;
  icon?: IconName;
  obscure?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** Runs when the enclosing form validates. */
  validator?: Validator;
  /** The message under the input, from a form that validates elsewhere (react-hook-form). */
  error?: string;
  form?: FormController;
  name?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  multiline?: boolean;
  maxLength?: number;
  editable?: boolean;
  testID?: string;
  /** Lets the screen move the focus here (the previous field's "next" key). */
  inputRef?: (input: TextInput | null) => void;
}

const noSubscribe = () => () => {};

/** The app's labelled input: capitalised label above a rounded box that follows the focus. */
export function VelmarTextField({
  label,
  hint,
  icon,
  obscure = false,
  value,
  onChangeText,
  validator,
  error: givenError,
  form,
  name,
  keyboardType = 'default',
  returnKeyType = 'next',
  onSubmitEditing,
  autoCapitalize,
  autoComplete,
  multiline = false,
  maxLength,
  editable = true,
  testID,
  inputRef,
}: VelmarTextFieldProps) {
  const fallbackName = useFieldName('field');
  const fieldName = name ?? fallbackName;
  // Set once: a later change of `obscure` by the screen is not followed.
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const [input, setInput] = useState<TextInput | null>(null);
  useEffect(
    () => form?.register(fieldName, { validator, read: () => value, focus: () => input?.focus() }),
    [form, fieldName, validator, value, input],
  );
  const attachInput = (node: TextInput | null) => {
    setInput(node);
    inputRef?.(node);
  };
  // Without a handler of its own, the "next" key moves to the form's next field.
  const submit =
    onSubmitEditing ??
    (returnKeyType === 'next' && form ? () => void form.focusNext(fieldName) : undefined);
  const formError = useSyncExternalStore(
    form ? (l) => form.subscribe(l) : noSubscribe,
    () => form?.errorOf(fieldName),
    () => form?.errorOf(fieldName),
  );
  const error = givenError ?? formError;

  const focus = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(focus, {
      toValue: focused ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [focused, focus]);
  // The box follows the focus only; an error shows as the red text under the input.
  const borderColor = focus.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.border, Palette.primary],
  });
  const borderWidth = focus.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const wrappedHint = hintWraps(hint, value, multiline);

  return (
    <View style={styles.wrapper}>
      <Text style={[styles.label, { color: focused ? Palette.primaryText : Palette.grey }]}>
        {label.toUpperCase()}
      </Text>
      <Animated.View style={[styles.box, { borderColor, borderWidth }]}>
        <View style={styles.row}>
          {icon ? (
            <Ionicons
              name={icon}
              size={18}
              color={focused ? Palette.primary : Palette.inactiveIcon}
              style={styles.leading}
            />
          ) : null}
          <View style={styles.inputArea}>
            {wrappedHint ? (
              <WrappedHint
                hint={hint ?? ''}
                style={[styles.input, styles.hint]}
                testID={testID ? `${testID}-hint` : undefined}
              />
            ) : null}
            <TextInput
              ref={attachInput}
              testID={testID}
              accessibilityLabel={label}
              value={value}
              onChangeText={onChangeText}
              placeholder={hint}
              placeholderTextColor={wrappedHint ? 'transparent' : Palette.hintText}
              secureTextEntry={hidden}
              keyboardType={keyboardType}
              returnKeyType={returnKeyType}
              onSubmitEditing={submit}
              submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
              autoCapitalize={autoCapitalize ?? (obscure ? 'none' : 'sentences')}
              autoComplete={autoComplete}
              multiline={multiline}
              maxLength={maxLength}
              editable={editable}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              // One font size with or without text: a placeholder style of its own made the
              // field jump on the first keystroke.
              style={[
                styles.input,
                multiline ? styles.multiline : null,
                wrappedHint ? OVER_HINT : null,
              ]}
            />
          </View>
          {obscure ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
              hitSlop={12}
              onPress={() => setHidden((h) => !h)}
              style={styles.trailing}
            >
              <Ionicons
                testID={hidden ? 'eye-off' : 'eye'}
                name={hidden ? 'eye-off-outline' : 'eye-outline'}
                size={18}
                color={Palette.inactiveIcon}
              />
            </Pressable>
          ) : null}
        </View>
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  label: { ...poppins(11, 'semiBold'), letterSpacing: 0.5, marginBottom: 6 },
  box: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 50,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 10 },
  inputArea: { flex: 1, justifyContent: 'center' },
  hint: { color: Palette.hintText },
  // 44 wide (the web counts no touch margin), the eye 10 points nearer the edge than before
  // taken back from the box's padding, so it is drawn where it was.
  trailing: {
    marginLeft: 8,
    marginRight: -10,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    ...lato(15),
    paddingVertical: 12,
    borderWidth: 0,
    // A width of 0 alone leaves the browser's "auto" focus ring drawn.
    outlineStyle: 'none',
    outlineWidth: 0,
  } as object,
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { ...lato(12, 'regular', Palette.errorText), paddingBottom: 8, marginTop: -4 },
});
