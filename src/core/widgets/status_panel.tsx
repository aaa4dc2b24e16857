import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import type { IconName } from '@/core/widgets/velmar_text_field';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';

export interface StatusPanelProps {
  icon?: IconName;
  title: string;
  message?: string;
  /** The button under the message ("Réessayer" for errors). */
  actionLabel?: string;
  onAction?: () => void;
  tone?: 'error' | 'empty';
  testID?: string;
  /** Further controls under the action (a second button, a text link). */
  children?: ReactNode;
}

/** The centred error or empty state of a screen, with its retry or next-step button. */
export function StatusPanel({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  tone = 'empty',
  testID,
  children,
}: StatusPanelProps) {
  const color = tone === 'error' ? Palette.error : Palette.primary;
  return (
    <View style={styles.panel} testID={testID}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Ionicons
          name={icon ?? (tone === 'error' ? 'cloud-offline-outline' : 'file-tray-outline')}
          size={34}
          color={color}
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <VelmarButton
            label={actionLabel}
            onPress={onAction}
            style={tone === 'error' ? VelmarButtonStyle.primary : VelmarButtonStyle.secondary}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The error panel with "Réessayer". */
export function ErrorPanel({
  message,
  onRetry,
  title = 'Une erreur est survenue',
}: {
  message?: string;
  onRetry: () => void;
  title?: string;
}) {
  return (
    <StatusPanel
      tone="error"
      title={title}
      message={message}
      actionLabel="Réessayer"
      onAction={onRetry}
      testID="error-panel"
    />
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { ...poppins(17, 'semiBold'), textAlign: 'center' },
  message: {
    ...lato(14, 'regular', Palette.grey),
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  action: { alignSelf: 'stretch', marginTop: 20, paddingHorizontal: 24 },
});
