import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Palette, lato, poppins, readableText, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function _buildSection({
  icon,
  title,
  color,
  children,
}: {
  icon: IconName;
  title: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Ionicons name={icon} size={16} color={color} />
        <Text
          style={[styles.sectionText, { color: readableText(color) }]}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
        <View style={[styles.sectionLine, { backgroundColor: withOpacity(color, 0.25) }]} />
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** The filled, rounded look of every input of the page. */
export const _inputDeco = {
  backgroundColor: Palette.inputFill,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: Palette.border,
  paddingHorizontal: 14,
  minHeight: 48,
} as const;

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function _buildField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  lines,
  autoCapitalize,
  accessibilityLabel,
  maxLength,
}: {
  label: string;
  hint: string;
  value: string;
  maxLength?: number;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A multi-line input of this many lines. */
  lines?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  accessibilityLabel?: string;
}) {
  return (
    <View style={styles.field}>
      {label ? <FieldLabel text={label} /> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Palette.hintText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        multiline={!!lines}
        numberOfLines={lines}
        maxLength={maxLength}
        style={[
          styles.input,
          lines ? { minHeight: lines * 22 + 24, textAlignVertical: 'top' } : null,
        ]}
      />
    </View>
  );
}

export function ReadOnlyName({ name }: { name: string }) {
  return (
    <View style={styles.field}>
      <FieldLabel text="Raison sociale" />
      <View
        style={[styles.readOnly]}
        accessible
        accessibilityLabel={`Raison sociale : ${name || '—'}`}
      >
        <Ionicons name="lock-closed-outline" size={16} color={Palette.grey} />
        <Text style={styles.readOnlyText} numberOfLines={2}>
          {name || '—'}
        </Text>
      </View>
      <Text style={styles.note}>La raison sociale ne peut pas être modifiée.</Text>
    </View>
  );
}

export function _buildPwdField({
  label,
  value,
  onChangeText,
  shown,
  onToggle,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <View style={[styles.input, styles.pwdRow]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={Palette.hintText}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.pwdInput}
        />
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={shown ? `Masquer : ${label}` : `Afficher : ${label}`}
          hitSlop={10}
          style={styles.eye}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={18}
            color={Palette.inactiveIcon}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 16,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  sectionText: { ...poppins(12, 'semiBold'), letterSpacing: 0.5 },
  sectionLine: { flex: 1, height: 1 },
  sectionBody: { gap: 14 },
  field: { gap: 6 },
  label: poppins(12, 'medium', Palette.grey),
  input: { ..._inputDeco, ...lato(14, 'regular', Palette.navy), paddingVertical: 12 },
  pwdRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  pwdInput: { flex: 1, minHeight: 46, ...lato(14, 'regular', Palette.navy) },
  eye: { minWidth: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  readOnly: {
    ..._inputDeco,
    backgroundColor: Palette.border,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  readOnlyText: { ...lato(14, 'regular', Palette.grey), flex: 1 },
  note: lato(12, 'regular', Palette.grey),
});
