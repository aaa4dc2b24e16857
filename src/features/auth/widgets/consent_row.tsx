import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato } from '@/core/theme/app_theme';

export interface ConsentLink {
  label: string;
  onPress: () => void;
}

/**
 * A consent row: only the box toggles the flag; the links inside the text
 * open the legal texts.
 */
export function ConsentRow({
  checked,
  onToggle,
  accessibilityLabel,
  lead,
  first,
  middle,
  second,
  note,
}: {
  checked: boolean;
  onToggle: () => void;
  accessibilityLabel: string;
  lead: string;
  first: ConsentLink;
  middle?: string;
  second?: ConsentLink;
  note?: string;
}) {
  return (
    <View style={styles.consent}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        style={styles.boxTarget}
      >
        <View style={[styles.box, checked ? styles.boxChecked : null]}>
          {checked ? <Ionicons name="checkmark" size={14} color={Palette.white} /> : null}
        </View>
      </Pressable>
      <View style={styles.consentTexts}>
        <Text style={styles.consentText}>
          {lead}
          <LinkText link={first} />
          {middle}
          {second ? <LinkText link={second} /> : null}.
        </Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </View>
  );
}

function LinkText({ link }: { link: ConsentLink }): ReactNode {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={link.label}
      onPress={link.onPress}
      style={styles.link}
      suppressHighlighting
    >
      {link.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  // A 44 × 44 control (the web counts no touch margin) around the 20-point box, which stays
  // where it was drawn: the control's extra 12 points on each side are taken back.
  boxTarget: {
    width: 44,
    height: 44,
    margin: -12,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Palette.inactiveIcon,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  boxChecked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  consentTexts: { flex: 1 },
  consentText: { ...lato(13, 'regular', Palette.navy), lineHeight: 20 },
  link: {
    ...lato(13, 'semiBold', Palette.primaryText),
    textDecorationLine: 'underline',
  },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 4, lineHeight: 17 },
});
