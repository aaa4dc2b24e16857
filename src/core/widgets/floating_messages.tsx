import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useAnimatedValue,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, lato, poppins } from '@/core/theme/app_theme';

export type MessageTone = 'error' | 'info' | 'success';

export interface FloatingMessageInput {
  text: string;
  /** A first line in bold above `text` (push messages). */
  title?: string;
  tone?: MessageTone;
  action?: { label: string; onPress: () => void; color?: string };
  /** Milliseconds before it closes; messages with an action stay until used or dismissed. */
  durationMs?: number;
}

export interface FloatingMessage extends FloatingMessageInput {
  id: number;
}

const TONE_COLORS: Record<MessageTone, string> = {
  error: Palette.errorText,
  info: Palette.navy,
  success: Palette.greenText,
};

const DEFAULT_DURATION_MS = 4000;

let current: FloatingMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Shows a floating message at the bottom of the screen; a newer message replaces the shown one. */
export function showMessage(input: FloatingMessageInput): number {
  if (timer) clearTimeout(timer);
  timer = null;
  const message: FloatingMessage = { tone: 'info', ...input, id: nextId++ };
  current = message;
  if (!message.action) {
    timer = setTimeout(() => dismissMessage(message.id), message.durationMs ?? DEFAULT_DURATION_MS);
  }
  AccessibilityInfo.announceForAccessibility(
    message.title ? `${message.title}. ${message.text}` : message.text,
  );
  emit();
  return message.id;
}

export function showError(text: string): number {
  return showMessage({ text, tone: 'error' });
}

export function showSuccess(text: string): number {
  return showMessage({ text, tone: 'success' });
}

/** Closes the message `id` (or whichever is shown). */
export function dismissMessage(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  if (timer) clearTimeout(timer);
  timer = null;
  current = null;
  emit();
}

export function currentMessage(): FloatingMessage | null {
  return current;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hosts in mount order. A modal sheet covers the root (a native modal is drawn
 * above everything), so a sheet that shows messages places its own host, and
 * only the newest host draws.
 */
let hosts: number[] = [];
let nextHostId = 1;

function topHost(): number | undefined {
  return hosts[hosts.length - 1];
}

/**
 * Room kept free at the bottom (the shell's bottom navigation while its page is in
 * view), by registration, so that a message never covers the bar.
 */
const clearances = new Map<number, number>();
let nextClearanceId = 1;
let clearance = 0;

function bottomClearance(): number {
  return clearance;
}

function updateClearance() {
  clearance = Math.max(0, ...clearances.values());
  emit();
}

/**
 * Keeps messages above a bar `height` points high at the bottom while `active`
 * (mounted and in view).
 */
export function useFloatingMessageClearance(height: number, active = true): void {
  const [id] = useState(() => nextClearanceId++);
  useLayoutEffect(() => {
    if (!active) return;
    clearances.set(id, height);
    updateClearance();
    return () => {
      clearances.delete(id);
      updateClearance();
    };
  }, [id, height, active]);
}

/** The host, placed once at the root of the app and once inside a modal sheet that shows messages. */
export function FloatingMessageHost() {
  const [hostId] = useState(() => nextHostId++);
  useLayoutEffect(() => {
    hosts = [...hosts, hostId];
    emit();
    return () => {
      hosts = hosts.filter((id) => id !== hostId);
      emit();
    };
  }, [hostId]);
  const drawing = useSyncExternalStore(subscribe, topHost, topHost) === hostId;
  const message = useSyncExternalStore(subscribe, currentMessage, currentMessage);
  const insets = useSafeAreaInsets();
  const reserved = useSyncExternalStore(subscribe, bottomClearance, bottomClearance);
  const appear = useAnimatedValue(0);

  useEffect(() => {
    if (!message || !drawing) return;
    appear.setValue(0);
    Animated.timing(appear, { toValue: 1, duration: 180, useNativeDriver: true }).start();
  }, [message, appear, drawing]);

  if (!message || !drawing) return null;
  const background = TONE_COLORS[message.tone ?? 'info'];
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + reserved + 16 }]}>
      <Animated.View
        testID="floating-message"
        accessibilityLiveRegion="polite"
        style={[
          styles.message,
          { backgroundColor: background, opacity: appear },
          {
            transform: [
              { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
            ],
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer le message"
          style={styles.texts}
          onPress={() => dismissMessage(message.id)}
        >
          {message.title ? <Text style={styles.title}>{message.title}</Text> : null}
          {message.text ? (
            <Text style={message.title ? styles.subtitle : styles.text}>{message.text}</Text>
          ) : null}
        </Pressable>
        {message.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={message.action.label}
            hitSlop={8}
            style={styles.action}
            onPress={() => {
              dismissMessage(message.id);
              message.action?.onPress();
            }}
          >
            <Text style={[styles.actionText, { color: message.action.color ?? Palette.primary }]}>
              {message.action.label}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch', zIndex: 1000 },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  texts: { flex: 1, paddingVertical: 12 },
  title: { ...poppins(13, 'semiBold', Palette.white) },
  subtitle: { ...lato(12, 'regular', 'rgba(255,255,255,0.7)'), marginTop: 2 },
  text: { ...lato(14, 'regular', Palette.white) },
  action: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  actionText: { ...poppins(14, 'semiBold') },
});
