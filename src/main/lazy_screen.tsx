import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/app_theme';
import { StatusPanel } from '@/core/widgets/status_panel';
import { loadLaterFeatures, type LaterFeatures } from '@/main/later_screens';

/** While a page's code arrives: the page's background and a spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={Palette.primary} accessibilityLabel="Chargement" />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A page whose code could not be loaded (no network): a retry instead of an empty page. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailure onRetry={this.props.onRetry} />;
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <StatusPanel
        tone="error"
        title="Erreur de connexion"
        message="Vérifiez votre connexion."
        actionLabel="Réessayer"
        onAction={onRetry}
        testID="screen-load-failed"
      />
    </View>
  );
}

/**
 * A page drawn from the features loaded on demand (`later_screens.ts`): the loading page
 * until their code is there, a retry when it could not be loaded.
 */
export function lazyScreen<P extends object>(
  pick: (features: LaterFeatures) => ComponentType<P>,
  load: () => Promise<LaterFeatures> = loadLaterFeatures,
): ComponentType<P> {
  const loadScreen = () => lazy(async () => ({ default: pick(await load()) }));
  // One for every visit, so that a page whose code is there draws at once.
  let Screen = loadScreen();
  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A failed load is not kept: a retry asks for the code again.
      Screen = loadScreen();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

/**
 * A page drawn from a chunk asked for ahead of need (`first_screens.ts`): when its code is
 * already there (`loadedNow`) it draws in its first commit; otherwise the loading page until
 * it comes, drawn the moment it does (no suspense, whose reveal React holds back), and a retry
 * when it could not be loaded.
 */
export function preloadedPage<F, P extends object>(
  pick: (features: F) => ComponentType<P>,
  load: () => Promise<F>,
  loadedNow: () => F | null,
): ComponentType<P> {
  const pickNow = () => {
    const features = loadedNow();
    return features ? pick(features) : null;
  };
  return function PreloadedPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(pickNow);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      let live = true;
      load().then(
        (features) => live && setPage(() => pick(features)),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);
    if (Page) return <Page {...props} />;
    if (!failed) return <ScreenLoading />;
    return (
      <LoadFailure
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
});
