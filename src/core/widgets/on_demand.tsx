import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { tr } from '../translations/translator';
import type { OnDemandModule } from '../utils/on_demand_module';
import { AppColors } from '../theme/app_colors';
import { AppErrorWidget } from './app_error_widget';
import { AppLoading } from './app_loading';
import { dialogStore } from './dialog_store';
import { themedStyles } from '../theme/themed_styles';

export { type OnDemandModule, onDemandModule } from '../utils/on_demand_module';

/**
 * Runs `open` with the module: at once when it is in; otherwise over the app's loader, which turns
 * into the error view with a retry when the module does not arrive. Closing that dialog (back, a
 * tap outside) gives `dismissed` and leaves everything as it was, so the tap can be tried again.
 */
export async function withOnDemand<M, R>(module: OnDemandModule<M>, open: (loaded: M) => R | Promise<R>, dismissed: R): Promise<R> {
  if (module.loaded) return open(module.loaded);
  const result: { opened?: Promise<R> } = {};
  await dialogStore.open<undefined>(
    'dialog',
    (close) => (
      <ModuleGate
        module={module}
        onArrived={(loaded) => {
          // Opened before the loader closes, so the dialog layer stays up in between (no fade out and in).
          try {
            result.opened = Promise.resolve(open(loaded));
          } catch (error) {
            result.opened = Promise.reject(error);
          }
          close(undefined);
        }}
      />
    ),
    undefined,
  );
  return result.opened ?? dismissed;
}

function ModuleGate<M>({ module, onArrived }: { module: OnDemandModule<M>; onArrived: (loaded: M) => void }): ReactElement {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // Each drawing of the dialog hands over a new close function for the same dialog: the first will do.
  const [arrive] = useState(() => onArrived);

  useEffect(() => {
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) arrive(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, arrive, attempt]);

  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return (
      <View style={[styles.card, styles.failed]} testID="on-demand-failed">
        <AppErrorWidget message={tr('on_demand_load_failed')} onRetry={retry} />
      </View>
    );
  }
  return (
    <View style={styles.loading} pointerEvents="none" testID="on-demand-loading">
      <AppLoading />
    </View>
  );
}

const styles = themedStyles(() => ({
  loading: { alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, backgroundColor: AppColors.surface, overflow: 'hidden' },
  failed: { minHeight: 280 },
}));
