import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import type { UploadProgress } from '@/core/network/api_service';
import { Palette, lato } from '@/core/theme/app_theme';

/** Screen readers hear the progress at these steps only, not at every percent. */
const ANNOUNCED_STEPS = [25, 50, 75, 100];

/** The whole percent sent, or null while the size is unknown. */
export function percentSent(progress: UploadProgress | null): number | null {
  if (!progress || !progress.total || progress.total <= 0) return null;
  return Math.max(0, Math.min(100, Math.floor((progress.sent / progress.total) * 100)));
}

export function progressLabel(percent: number | null): string {
  return percent === null ? 'Envoi…' : `Envoi… ${percent} %`;
}

/**
 * The progress of one upload: `onProgress` goes to the request, `progress` to the
 * bar; `reset` before each new send. Crossing a step is announced once.
 */
export function useUploadProgress() {
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const announced = useRef(0);
  const onProgress = useCallback((next: UploadProgress) => {
    setProgress(next);
    const percent = percentSent(next);
    const step = ANNOUNCED_STEPS.filter((s) => percent !== null && percent >= s).pop() ?? 0;
    if (step > announced.current) {
      announced.current = step;
      AccessibilityInfo.announceForAccessibility(progressLabel(step));
    }
  }, []);
  const reset = useCallback(() => {
    announced.current = 0;
    setProgress(null);
  }, []);
  return { progress, onProgress, reset };
}

/** A thin bar with « Envoi… 42 % » under it. */
export function UploadProgressBar({
  progress,
  tone = 'light',
  testID = 'upload-progress',
}: {
  progress: UploadProgress | null;
  /** `dark` over the navy headers. */
  tone?: 'light' | 'dark';
  testID?: string;
}) {
  const percent = percentSent(progress);
  const label = progressLabel(percent);
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
    >
      <View style={[styles.track, tone === 'dark' && styles.trackDark]}>
        <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
      </View>
      <Text
        style={[styles.label, tone === 'dark' && styles.labelDark]}
        importantForAccessibility="no"
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 6, paddingVertical: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: Palette.border, overflow: 'hidden' },
  trackDark: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  fill: { height: 6, borderRadius: 3, backgroundColor: Palette.primary },
  label: { ...lato(13, 'bold', Palette.grey), textAlign: 'center' },
  labelDark: { color: Palette.white },
});
