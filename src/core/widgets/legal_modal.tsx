import { Ionicons } from '@/core/widgets/app_icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LEGAL_BODIES, LEGAL_TITLES } from '@/content/legal_texts';
import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { BottomSheet } from '@/core/widgets/bottom_sheet';

export enum LegalType {
  cgu = 'cgu',
  privacy = 'privacy',
  rgpd = 'rgpd',
}

export interface LegalModalProps {
  visible: boolean;
  type: LegalType;
  onClose: () => void;
}

/**
 * One of the firm's legal texts in an 88 %-high sheet: the body scrolls while
 * the title row and "J'ai compris" stay in place. It only displays: closing it
 * changes nothing for the caller but `visible`.
 */
export function LegalModal({ visible, type, onClose }: LegalModalProps) {
  // Callers drop the type as they close the sheet: the text it opened with stays
  // on it while it slides away.
  const [shownType, setShownType] = useState(type);
  if (visible && type !== shownType) setShownType(type);
  const title = LEGAL_TITLES[shownType];
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightFraction={0.88}
      accessibilityLabel={title}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          testID="legal-close"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={Palette.grey} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="legal-body"
        // The text holds no control: the region itself takes the keyboard focus, so the
        // arrow keys scroll it on the web.
        tabIndex={0}
        role="region"
        accessibilityLabel={title}
      >
        <Text style={styles.body}>{LEGAL_BODIES[shownType]}</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="J'ai compris"
        onPress={onClose}
        style={styles.understood}
      >
        <Text style={styles.understoodText}>J&apos;ai compris</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingBottom: 8,
  },
  title: { ...poppins(17, 'bold'), flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Palette.border },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingVertical: 16 },
  body: { ...lato(13, 'regular', Palette.navy), lineHeight: 13 * 1.85 },
  // The sheet already keeps the bottom safe-area inset; 16 more clear a gesture bar.
  understood: {
    minHeight: 48,
    paddingVertical: 8,
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 16,
    borderRadius: 12,
    backgroundColor: Palette.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  understoodText: { ...poppins(15, 'semiBold', Palette.white) },
});
