import { useEffect, useMemo, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useAnimatedValue,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/app_theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Called when the user closes the sheet (drag down, tap outside, back button). */
  onClose: () => void;
  /** Height as a fraction of the screen (0.85, 0.88, 1 for full height). */
  heightFraction?: number;
  /** While false, the sheet cannot be closed by the user (a request is running). */
  dismissible?: boolean;
  accessibilityLabel?: string;
  children: ReactNode;
}

const CLOSE_DRAG = 120;

/** The app's modal bottom sheet: rounded top, drag handle, keyboard-aware body. */
export function BottomSheet({
  visible,
  onClose,
  heightFraction = 0.88,
  dismissible = true,
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const drag = useAnimatedValue(0);

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // A sheet that cannot be closed does not follow the finger either.
        onMoveShouldSetPanResponder: (_e, g) =>
          dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DRAG && dismissible) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, dismissible, onClose],
  );

  const sheetHeight = Math.round(height * heightFraction);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => {
        if (dismissible) onClose();
      }}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => {
            if (dismissible) onClose();
          }}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.avoider}
          pointerEvents="box-none"
        >
          <Animated.View
            accessibilityViewIsModal
            accessibilityLabel={accessibilityLabel}
            style={[
              styles.sheet,
              {
                height: sheetHeight,
                paddingBottom: insets.bottom,
                transform: [{ translateY: drag }],
              },
              heightFraction >= 1 ? styles.full : null,
            ]}
          >
            <View {...pan.panHandlers} style={styles.handleZone}>
              <View style={styles.handle} />
            </View>
            <View style={styles.body}>{children}</View>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(26,33,55,0.45)', justifyContent: 'flex-end' },
  avoider: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  full: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  handleZone: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.border },
  body: { flex: 1 },
});
