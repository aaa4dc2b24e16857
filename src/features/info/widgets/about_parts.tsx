import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';

export type IconName = keyof typeof Ionicons.glyphMap;

export function _Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={lato(10, 'regular', withOpacity(Palette.white, 0.6))}>{label}</Text>
    </View>
  );
}

/** The pinned strip under the hero: two tabs, the selected one underlined in blue. */
export function _TabDelegate({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabStrip} accessibilityRole="tablist">
      {tabs.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={styles.tab}
          >
            <Text
              style={poppins(
                13,
                active ? 'semiBold' : 'medium',
                active ? Palette.primaryText : Palette.grey,
              )}
            >
              {label}
            </Text>
            <View style={[styles.indicator, active && styles.indicatorActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function _Card({
  icon,
  color,
  title,
  children,
}: {
  icon: IconName;
  color: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Ionicons name={icon} size={14} color={color} />
        <Text
          style={[styles.cardTitle, { color: readableText(color) }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {title.toUpperCase()}
        </Text>
        <View style={[styles.cardLine, { backgroundColor: withOpacity(color, 0.2) }]} />
      </View>
      {children}
    </View>
  );
}

export function _Body({ text }: { text: string }) {
  return <Text style={styles.body}>{text}</Text>;
}

export function _Pillar({
  icon,
  color,
  title,
  text,
  last = false,
}: {
  icon: IconName;
  color: string;
  title: string;
  text: string;
  last?: boolean;
}) {
  return (
    <View style={[styles.itemRow, !last && styles.itemSpace]}>
      <View style={[styles.pillarTile, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <View style={styles.itemText}>
        <Text style={poppins(13, 'semiBold')}>{title}</Text>
        <Text style={lato(12, 'regular', Palette.grey)}>{text}</Text>
      </View>
    </View>
  );
}

export function _Value({
  emoji,
  title,
  text,
  last = false,
}: {
  emoji: string;
  title: string;
  text: string;
  last?: boolean;
}) {
  return (
    <View style={[styles.itemRow, !last && styles.itemSpace]}>
      <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
        {emoji}
      </Text>
      <View style={styles.itemText}>
        <Text style={poppins(13, 'semiBold')}>{title}</Text>
        <Text style={[lato(12, 'regular', Palette.grey), styles.lines]}>{text}</Text>
      </View>
    </View>
  );
}

export function _Step({
  number,
  title,
  text,
  last = false,
}: {
  number: string;
  title: string;
  text: string;
  last?: boolean;
}) {
  return (
    <View style={[styles.itemRow, !last && styles.itemSpace]}>
      <View style={styles.stepNumber}>
        <Text style={poppins(11, 'bold', Palette.white)}>{number}</Text>
      </View>
      <View style={styles.itemText}>
        <Text style={poppins(13, 'semiBold')}>{title}</Text>
        <Text style={[lato(12, 'regular', Palette.grey), styles.lines]}>{text}</Text>
      </View>
    </View>
  );
}

export function _ServiceCard({
  icon,
  color,
  number,
  title,
  description,
  bullets,
}: {
  icon: IconName;
  color: string;
  number: string;
  title: string;
  description: string;
  bullets: readonly string[];
}) {
  return (
    <View style={styles.service}>
      <View style={[styles.serviceHeader, { backgroundColor: withOpacity(color, 0.07) }]}>
        <View style={[styles.serviceTile, { backgroundColor: color }]}>
          <Ionicons name={icon} size={22} color={Palette.white} />
        </View>
        <View style={styles.itemText}>
          <Text style={[styles.serviceNumber, { color: readableText(color) }]}>{number}</Text>
          <Text style={poppins(15, 'bold')} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.serviceBody}>
        <Text style={styles.body}>{description}</Text>
        {bullets.map((bullet) => (
          <View key={bullet} style={styles.bullet}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={[lato(13, 'regular', Palette.navy), styles.itemText]}>{bullet}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { alignItems: 'center', flex: 1 },
  statValue: poppins(17, 'extraBold', Palette.white),
  tabStrip: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingTop: 12 },
  indicator: { marginTop: 10, height: 2.5, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: Palette.primary },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  cardTitle: { ...poppins(11, 'bold'), letterSpacing: 0.8 },
  cardLine: { flex: 1, height: 1 },
  body: { ...lato(13, 'regular', Palette.grey), lineHeight: 20, marginBottom: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  itemSpace: { marginBottom: 14 },
  itemText: { flex: 1 },
  lines: { lineHeight: 18, marginTop: 2 },
  pillarTile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 20, width: 28, textAlign: 'center' },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: Palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  service: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    overflow: 'hidden',
  },
  serviceHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  serviceTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceNumber: { ...poppins(10, 'bold'), letterSpacing: 1.5 },
  serviceBody: { padding: 16, paddingTop: 12, gap: 6 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
