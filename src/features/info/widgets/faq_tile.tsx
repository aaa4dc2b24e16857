import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useAnimatedValue,
} from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';

export const FAQ_TOGGLE_MS = 200;

/**
 * One question that opens in place: the answer is revealed by growing the
 * tile's height while the chevron turns half a turn. Each tile opens by itself.
 */
export const _FaqTile = function FaqTile({
  question,
  answer,
}: {
  question: string;
  answer: string;
}) {
  const [open, setOpen] = useState(false);
  // The answer stays drawn while the tile closes, and is removed once closed.
  const [drawn, setDrawn] = useState(false);
  const [answerHeight, setAnswerHeight] = useState(0);
  const _ctrl = useAnimatedValue(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const _toggle = () => {
    const opening = !open;
    setOpen(opening);
    if (opening) setDrawn(true);
    running.current?.stop();
    const driver = Animated.timing(_ctrl, {
      toValue: opening ? 1 : 0,
      duration: FAQ_TOGGLE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      isInteraction: false,
    });
    running.current = driver;
    driver.start(({ finished }) => {
      if (running.current === driver) running.current = null;
      if (finished && !opening) setDrawn(false);
    });
  };

  const rotate = _ctrl.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const height = _ctrl.interpolate({ inputRange: [0, 1], outputRange: [0, answerHeight] });
  const accent = open ? Palette.purple : Palette.navy;

  return (
    <View style={[styles.tile, open && styles.tileOpen]}>
      <Pressable
        onPress={_toggle}
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.questionRow}
      >
        <Text style={[styles.question, { color: accent }, open && styles.questionOpen]}>
          {question}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }} testID="faq-chevron">
          <Ionicons
            name="chevron-down"
            size={18}
            color={open ? Palette.purple : Palette.inactiveIcon}
          />
        </Animated.View>
      </Pressable>
      {drawn ? (
        <Animated.View style={[styles.answerClip, { height }]}>
          {/* Laid out at its natural height, whatever the clip's height is now. */}
          <View
            style={styles.answerBox}
            onLayout={(event) => setAnswerHeight(event.nativeEvent.layout.height)}
          >
            <View style={styles.divider} />
            <Text style={styles.answer}>{answer}</Text>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    overflow: 'hidden',
  },
  tileOpen: { borderColor: withOpacity(Palette.purple, 0.3) },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
  },
  question: { ...poppins(13, 'medium'), flex: 1 },
  questionOpen: poppins(13, 'semiBold', Palette.purple),
  answerClip: { overflow: 'hidden' },
  answerBox: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: Palette.border },
  answer: {
    ...lato(13, 'regular', Palette.grey),
    lineHeight: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
});
