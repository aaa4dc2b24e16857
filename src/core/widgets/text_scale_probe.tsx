import { createContext, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

const PROBE_LINE = 20;

/**
 * How much larger than normal the text is drawn (1 at the normal size, 2 at 200 %), read from
 * an invisible probe line: the system's text size (phones) or the page's (web) applies to it
 * as to every text. `probe` must be rendered where the scale is needed.
 */
export function useTextScale(): { scale: number; probe: ReactElement } {
  const [scale, setScale] = useState(1);
  const probe = (
    <Text
      style={styles.probe}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height / PROBE_LINE;
        if (measured > 0)
          setScale((current) => (Math.abs(current - measured) < 0.05 ? current : measured));
      }}
    >
      M
    </Text>
  );
  return { scale, probe };
}

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    fontSize: 10,
    lineHeight: PROBE_LINE,
  },
});

/** The text scale measured by the nearest `TextScaleProvider` (1 outside any). */
export const TextScaleContext = createContext(1);

/**
 * Measures the text scale once for everything inside (one probe for a whole list, rather
 * than one per card) and hands it down through `TextScaleContext`.
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { scale, probe } = useTextScale();
  return (
    <TextScaleContext.Provider value={scale}>
      {probe}
      {children}
    </TextScaleContext.Provider>
  );
}
