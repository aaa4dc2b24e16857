import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FAQ_ENTRIES, FirmContacts } from '@/content';
import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
import { breakableEmail } from '@/core/utils/line_breaks';
import { useSystemBars } from '@/core/widgets/system_bars';
import { mailtoLink, openIfPossible, telLink, whatsappLink } from '@/features/info/contact_links';
import { _FaqTile } from '@/features/info/widgets/faq_tile';
import { InfoHeader, _sectionLabel, infoStyles } from '@/features/info/widgets/info_parts';

type IconName = keyof typeof Ionicons.glyphMap;

const WHATSAPP_GREEN = '#25D366';

/** The text shade of a channel's colour (WhatsApp's green too), 4.5:1 on its light badge. */
function channelText(color: string): string {
  return color === WHATSAPP_GREEN ? '#0E7A3A' : readableText(color);
}

/** A telephone number kept on one line: its groups are joined by no-break spaces. */
export const onOneLine = (number: string) => number.replace(/ /g, '\u00A0');

interface ContactChannel {
  icon: IconName;
  color: string;
  title: string;
  detail: string;
  badge: string;
  link: string;
}

/** The four ways to reach the firm, each opening the matching application. */
export const CONTACT_CHANNELS: readonly ContactChannel[] = [
  {
    icon: 'call-outline',
    color: Palette.green,
    title: 'Téléphone',
    detail: FirmContacts.phones.map(onOneLine).join('\n'),
    badge: 'Lun–Ven 8h–18h',
    link: telLink(FirmContacts.phones[0]),
  },
  {
    icon: 'logo-whatsapp',
    color: WHATSAPP_GREEN,
    title: 'WhatsApp',
    detail: onOneLine(FirmContacts.whatsapp),
    badge: '7j/7',
    link: whatsappLink(FirmContacts.whatsapp),
  },
  {
    icon: 'mail-outline',
    color: Palette.primary,
    title: 'Email',
    detail: breakableEmail(FirmContacts.email),
    badge: 'Sous 24h',
    link: mailtoLink(FirmContacts.email),
  },
  {
    icon: 'location-outline',
    color: Palette.purple,
    title: 'Adresse',
    detail: FirmContacts.officeAddressLines.join('\n'),
    badge: 'Siège',
    link: FirmContacts.mapUrl,
  },
];

const OPENING_HOURS: readonly { day: string; hours: string; open: boolean }[] = [
  { day: 'Lundi – Vendredi', hours: '08h00 – 18h00', open: true },
  { day: 'Samedi', hours: '09h00 – 13h00', open: true },
  { day: 'Dimanche', hours: 'Fermé', open: false },
];

function _ContactTile({ channel }: { channel: ContactChannel }) {
  const { icon, color, title, detail, badge, link } = channel;
  return (
    <Pressable
      onPress={() => void openIfPossible(link)}
      accessibilityRole="button"
      // No label of its own: the name is what the tile shows (title, detail, badge), so
      // the spoken name always holds the visible text.
      style={({ pressed }) => [styles.card, styles.contact, pressed && styles.pressed]}
    >
      <View style={[styles.contactIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      {/* The badge sits beside the title (under it when there is no room), so the
          numbers and the address get the tile's whole width. */}
      <View style={styles.contactText}>
        <View style={styles.titleRow}>
          <Text style={poppins(13, 'semiBold')}>{title}</Text>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Text style={[styles.badgeText, { color: channelText(color) }]}>{badge}</Text>
          </View>
        </View>
        <Text style={lato(12, 'regular', Palette.grey)}>{detail}</Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={Palette.inactiveIcon} />
    </Pressable>
  );
}

function _horRow(day: string, hours: string, open: boolean) {
  const color = open ? Palette.green : Palette.error;
  return (
    <View style={styles.hoursRow} key={day}>
      <Text style={lato(13, 'regular', Palette.grey)}>{day}</Text>
      <View style={[styles.hoursPill, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text style={poppins(12, 'semiBold', readableText(color))}>{hours}</Text>
      </View>
    </View>
  );
}

/** The firm's contact channels, its opening hours and ten questions that open in place. */
export function FaqContactScreen() {
  useSystemBars('light', 'dark');
  return (
    <ScrollView
      style={infoStyles.page}
      contentContainerStyle={infoStyles.content}
      alwaysBounceVertical
      testID="faq-page"
    >
      <InfoHeader
        title="FAQ & Contact"
        subtitle="Questions fréquentes · Nos coordonnées"
        subtitleSize={13}
      />
      <View style={infoStyles.body}>
        {_sectionLabel('NOUS CONTACTER', Palette.primary)}
        {CONTACT_CHANNELS.map((channel) => (
          <_ContactTile key={channel.title} channel={channel} />
        ))}
        <View style={[styles.card, styles.hours]}>
          <View style={styles.hoursTitle}>
            <Ionicons name="time-outline" size={16} color={Palette.grey} />
            <Text style={styles.hoursCaption}>HORAIRES D&apos;OUVERTURE</Text>
          </View>
          {OPENING_HOURS.map((row) => _horRow(row.day, row.hours, row.open))}
        </View>
        {_sectionLabel('QUESTIONS FRÉQUENTES', Palette.purple)}
        <Text style={lato(12, 'regular', Palette.grey)}>
          10 questions · Appuyez pour développer
        </Text>
        {FAQ_ENTRIES.map((entry) => (
          <_FaqTile key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  pressed: { opacity: 0.85 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  contactIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1, gap: 2 },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
  },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: poppins(9, 'bold'),
  hours: { padding: 16, gap: 12 },
  hoursTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hoursCaption: { ...poppins(11, 'semiBold', Palette.grey), letterSpacing: 0.8 },
  hoursRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  hoursPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
