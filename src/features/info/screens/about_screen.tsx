import { Ionicons } from '@/core/widgets/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboutContent } from '@/content';
import { push } from '@/core/navigation/app_router';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import { LogoTile } from '@/features/auth';
import { _BackBtn, infoStyles } from '@/features/info/widgets/info_parts';
import {
  _Body,
  _Card,
  _Pillar,
  _ServiceCard,
  _Stat,
  _Step,
  _TabDelegate,
  _Value,
  type IconName,
} from '@/features/info/widgets/about_parts';

export const ABOUT_TABS = ['VELMAR', 'Nos services'] as const;

const TEAL = '#0097A7';

const STEP_TITLES = [
  'Analyse du besoin',
  "Rédaction de l'offre",
  'Diffusion ciblée',
  'Présélection des CV',
  'Tests & évaluations',
  'Entretiens approfondis',
  'Vérification des références',
  'Présentation au client',
  'Suivi post-recrutement',
] as const;

const SERVICES: readonly {
  key: keyof typeof AboutContent.services;
  icon: IconName;
  color: string;
  number: string;
  title: string;
}[] = [
  {
    key: 'recruitment',
    icon: 'person-circle-outline',
    color: Palette.primary,
    number: '01',
    title: 'Recrutement',
  },
  {
    key: 'interim',
    icon: 'time-outline',
    color: Palette.green,
    number: '02',
    title: 'Intérim & Emploi temporaire',
  },
  {
    key: 'training',
    icon: 'school-outline',
    color: Palette.purple,
    number: '03',
    title: 'Formation professionnelle',
  },
  {
    key: 'hris',
    icon: 'desktop-outline',
    color: TEAL,
    number: '04',
    title: 'SIRH — Digitalisation RH',
  },
];

function AboutHero() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.hero, { paddingTop: insets.top + 12 }]}>
      <View style={styles.topRow}>
        <_BackBtn />
        <Text
          style={poppins(16, 'semiBold', Palette.white)}
          accessibilityRole="header"
          aria-level={1}
        >
          À propos de VELMAR
        </Text>
      </View>
      <View style={styles.identity}>
        <LogoTile size={72} />
        <Text style={styles.brand}>VELMAR</Text>
        <Text style={lato(13, 'regular', withOpacity(Palette.white, 0.7))}>
          L&apos;humain au cœur de l&apos;entreprise
        </Text>
      </View>
      <View style={styles.stats}>
        {AboutContent.stats.map((stat) => (
          <_Stat key={stat.label} value={stat.value} label={stat.label} />
        ))}
      </View>
    </View>
  );
}

function _FirmTab() {
  const { pillars, values } = AboutContent;
  return (
    <View style={styles.tabBody}>
      <_Card icon="time-outline" color={Palette.primary} title="Notre histoire">
        {AboutContent.history.map((text) => (
          <_Body key={text} text={text} />
        ))}
      </_Card>
      <_Card icon="flash-outline" color={Palette.green} title="Nos points forts">
        <_Pillar
          icon="flash"
          color={Palette.green}
          title="Recrutement express"
          text={pillars.express}
        />
        <_Pillar
          icon="globe-outline"
          color={Palette.primary}
          title="Présence africaine"
          text={pillars.africa}
        />
        <_Pillar
          icon="school-outline"
          color={Palette.purple}
          title="Formation & Capacités"
          text={pillars.training}
          last
        />
      </_Card>
      <_Card icon="heart-outline" color={Palette.green} title="Nos valeurs">
        <_Value emoji="🤝" title="L'humain d'abord" text={values.human} />
        <_Value emoji="✅" title="Intégrité" text={values.integrity} />
        <_Value emoji="⭐" title="Excellence" text={values.excellence} />
        <_Value emoji="🌍" title="Partenariat durable" text={values.partnership} last />
      </_Card>
      <_Card icon="trail-sign-outline" color={Palette.purple} title="Notre processus en 9 étapes">
        {STEP_TITLES.map((title, index) => (
          <_Step
            key={title}
            number={String(index + 1).padStart(2, '0')}
            title={title}
            text={AboutContent.steps[index]}
            last={index === STEP_TITLES.length - 1}
          />
        ))}
      </_Card>
      <Pressable
        onPress={() => push('/faq')}
        accessibilityRole="button"
        accessibilityLabel="Travaillons ensemble. Notre équipe vous répond en 24h"
        style={({ pressed }) => pressed && { opacity: 0.9 }}
      >
        <LinearGradient
          colors={[Palette.primary, Palette.purple]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.banner}
        >
          <View style={styles.bannerText}>
            {/* The trailing space keeps the two lines two words apart for assistive tools. */}
            <Text style={poppins(15, 'bold', Palette.white)}>{'Travaillons ensemble '}</Text>
            <Text style={lato(12, 'regular', Palette.white)}>Notre équipe vous répond en 24h</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={Palette.white} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function _ServicesTab() {
  return (
    <View style={styles.tabBody}>
      <View style={styles.note}>
        <Ionicons name="star" size={16} color={Palette.primary} />
        <Text style={[poppins(12, 'semiBold'), styles.flex]}>{AboutContent.servicesNote}</Text>
      </View>
      {SERVICES.map((service) => {
        const copy = AboutContent.services[service.key];
        return (
          <_ServiceCard
            key={service.key}
            icon={service.icon}
            color={service.color}
            number={service.number}
            title={service.title}
            description={copy.description}
            bullets={copy.bullets}
          />
        );
      })}
      <View style={styles.guarantee}>
        <Text
          style={styles.guaranteeEmoji}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          🎯
        </Text>
        <View style={styles.flex}>
          <Text style={poppins(14, 'bold', Palette.green)}>Garantie de bonne fin</Text>
          <Text style={[lato(12, 'regular', Palette.navy), styles.guaranteeText]}>
            {AboutContent.guarantee}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The firm's presentation: who it is, and its four lines of service, in two tabs. */
export function AboutScreen() {
  useSystemBars('light', 'dark');
  const [_tabCtrl, setTab] = useState(0);
  return (
    <ScrollView
      style={infoStyles.page}
      contentContainerStyle={infoStyles.content}
      stickyHeaderIndices={[1]}
      testID="about-page"
    >
      <AboutHero />
      <_TabDelegate tabs={ABOUT_TABS} selected={_tabCtrl} onSelect={setTab} />
      {_tabCtrl === 0 ? <_FirmTab /> : <_ServicesTab />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  hero: { backgroundColor: Palette.navy, paddingHorizontal: 20, paddingBottom: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  identity: { alignItems: 'center', marginTop: 20, gap: 6 },
  brand: { ...poppins(22, 'extraBold', Palette.white), letterSpacing: 3, marginTop: 8 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  tabBody: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 18,
    gap: 12,
  },
  bannerText: { flex: 1, gap: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(Palette.primary, 0.15),
  },
  flex: { flex: 1 },
  guarantee: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: withOpacity(Palette.green, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(Palette.green, 0.2),
  },
  guaranteeEmoji: { fontSize: 22 },
  guaranteeText: { marginTop: 4, lineHeight: 18 },
});
