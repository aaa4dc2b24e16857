import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';

export interface DialogAction {
  label: string;
  onPress: () => void;
  tone?: 'primary' | 'danger' | 'plain';
}

export interface DialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  icon?: ReactNode;
  actions: DialogAction[];
  /** Back button / outside tap; absent means the dialog must be answered. */
  onDismiss?: () => void;
  children?: ReactNode;
}

const ACTION_COLORS = {
  primary: Palette.primaryText,
  danger: Palette.errorText,
  plain: Palette.grey,
};

/** A centred card with a title, a message and its actions. */
export function Dialog({
  visible,
  title,
  message,
  icon,
  actions,
  onDismiss,
  children,
}: DialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={!!onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => onDismiss?.()}
        />
        <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((action) => (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  onPress={action.onPress}
                  style={styles.action}
                >
                  <Text
                    style={[styles.actionText, { color: ACTION_COLORS[action.tone ?? 'primary'] }]}
                  >
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(26,33,55,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: 24,
    width: '100%',
    maxWidth: 420,
  },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { ...poppins(18, 'semiBold'), textAlign: 'center', marginBottom: 8 },
  message: { ...lato(14, 'regular', Palette.grey), textAlign: 'center', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { ...poppins(14, 'semiBold') },
});
