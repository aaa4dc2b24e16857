import { Ionicons } from '@/core/widgets/app_icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirmContacts, LEGAL_NOTICES_UPDATED, LegalNoticesContent } from '@/content';
import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import { mailtoLink, openIfPossible } from '@/features/info/contact_links';
import { InfoHeader, infoStyles } from '@/features/info/widgets/info_parts';

export const LEGAL_CONTACT_SUBJECT = 'Question mentions légales';
/** Space between the label column and the values. */
export const LABEL_GAP = 12;

/** The identity rows of article 01 (label, value). */
export const PUBLISHER_ROWS: readonly [string, string][] = [
  ['Dénomination', FirmContacts.tradeName],
  ['Statut', FirmContacts.legalStatus],
  ['Siège social', FirmContacts.registeredOffice],
  ['Directrice Générale', FirmContacts.managingDirector],
  ['Téléphone', FirmContacts.phones.join('\n')],
  ['Email', FirmContacts.email],
  ['Site web', FirmContacts.website],
];

function _Article({
  number,
  title,
  color,
  children,
}: {
  number: string;
  title: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.article}>
      <View style={styles.articleHeader}>
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Text style={poppins(10, 'bold', readableText(color))}>{`Art. ${number}`}</Text>
        </View>
        <Text style={styles.articleTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </View>
      <View style={styles.articleBody}>{children}</View>
    </View>
  );
}

/**
 * A label in a column as wide as the article's longest label (`labelWidth`, once the labels
 * have told their widths through `onLabelWidth`), its value wrapping in the rest of the line.
 */
export function _Row({
  label,
  value,
  labelWidth,
  onLabelWidth,
}: {
  label: string;
  value: string;
  labelWidth?: number;
  onLabelWidth?: (width: number) => void;
}) {
  return (
    <View style={styles.row} testID={`legal-row-${label}`}>
      <Text
        style={[styles.rowLabel, labelWidth ? { minWidth: labelWidth } : null]}
        onLayout={(event) => onLabelWidth?.(event.nativeEvent.layout.width)}
        testID="legal-row-label"
      >
        {label}
      </Text>
      <Text style={styles.rowValue} testID="legal-row-value">
        {value}
      </Text>
    </View>
  );
}

/** The identity rows of article 01, their labels in one column that fits the longest. */
function PublisherRows() {
  const [labelWidth, setLabelWidth] = useState(0);
  const widen = (width: number) => setLabelWidth((current) => Math.max(current, Math.ceil(width)));
  return PUBLISHER_ROWS.map(([label, value]) => (
    <_Row key={label} label={label} value={value} labelWidth={labelWidth} onLabelWidth={widen} />
  ));
}

function _Paragraph({ text }: { text: string }) {
  return <Text style={styles.paragraph}>{text}</Text>;
}

/** The firm's legal notices in five articles, with a way to write to the firm about them. */
export function LegalScreen() {
  useSystemBars('light', 'dark');
  const writeToFirm = () =>
    void openIfPossible(mailtoLink(FirmContacts.email, LEGAL_CONTACT_SUBJECT));
  return (
    <ScrollView
      style={infoStyles.page}
      contentContainerStyle={infoStyles.content}
      alwaysBounceVertical
      testID="legal-page"
    >
      <InfoHeader title="Mentions légales" subtitle={LEGAL_NOTICES_UPDATED} subtitleSize={12} />
      <View style={infoStyles.body}>
        <_Article number="01" title="Éditeur du site" color={Palette.primary}>
          <PublisherRows />
        </_Article>
        <_Article number="02" title="Hébergement du site" color={Palette.green}>
          <_Paragraph text={LegalNoticesContent.hosting} />
          <View style={styles.note}>
            <Ionicons name="server-outline" size={16} color={Palette.green} />
            <Text style={styles.noteText}>{LEGAL_NOTICES_UPDATED}</Text>
          </View>
        </_Article>
        <_Article number="03" title="Propriété intellectuelle" color={Palette.purple}>
          {LegalNoticesContent.intellectualProperty.map((text) => (
            <_Paragraph key={text} text={text} />
          ))}
        </_Article>
        <_Article number="04" title="Limitation de responsabilité" color={Palette.amber}>
          <_Paragraph text={LegalNoticesContent.liabilityIntro} />
          {LegalNoticesContent.liabilityBullets.map((text) => (
            <View key={text} style={styles.bullet}>
              <View style={styles.dot} />
              <Text style={[styles.paragraph, styles.bulletText]}>{text}</Text>
            </View>
          ))}
        </_Article>
        <_Article number="05" title="Droit applicable et juridiction" color={Palette.navy}>
          {LegalNoticesContent.law.map((text) => (
            <_Paragraph key={text} text={text} />
          ))}
        </_Article>
        <Pressable
          onPress={writeToFirm}
          accessibilityRole="button"
          // The visible words, in their order (speech input names a control by what it shows).
          accessibilityLabel={`Une question ? ${FirmContacts.email}`}
          style={({ pressed }) => [styles.contact, pressed && { opacity: 0.85 }]}
        >
          <Ionicons name="mail-outline" size={22} color={Palette.primary} />
          <View style={styles.contactText}>
            <Text style={poppins(13, 'semiBold', Palette.primaryText)}>Une question ?</Text>
            <Text style={lato(13, 'regular', Palette.navy)}>{FirmContacts.email}</Text>
          </View>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  article: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  articleHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  articleTitle: { ...poppins(14, 'semiBold'), flex: 1 },
  articleBody: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: LABEL_GAP },
  // At large text sizes a label wraps at its spaces rather than take most of the line.
  rowLabel: { ...lato(12, 'regular', Palette.grey), flexShrink: 0, maxWidth: '45%' },
  rowValue: { ...poppins(12, 'medium'), flex: 1, flexShrink: 1 },
  paragraph: { ...lato(13, 'regular', Palette.grey), lineHeight: 20 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: withOpacity(Palette.green, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(Palette.green, 0.2),
  },
  noteText: lato(12, 'regular', Palette.navy),
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Palette.amber, marginTop: 7 },
  bulletText: { flex: 1 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(Palette.primary, 0.15),
    marginTop: 4,
  },
  contactText: { flex: 1, gap: 2 },
});
