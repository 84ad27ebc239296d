import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { RoundButton } from '@/components/RoundButton';
import { log } from '@/services/log';
import { t } from '@/services/language';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { loadOnce } from '@/utils/loadOnce';

import { StartSplash } from './StartSplash';

/** A component's code that did not arrive. Anything else a component throws is not ours to catch. */
class CodeNotFetched extends Error {}

/** What a screen shows while its code is on its way: the start picture, a spinner and words. */
const screenPlaceholder = () => <StartSplash loading />;

/**
 * A component whose code is fetched the first time it is shown (the web export puts it in a
 * file of its own). `placeholder` stands in while it comes; a fetch that fails says so, with a
 * way to try again. `preload` fetches it ahead of need.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactNode = screenPlaceholder,
) {
  const fetchCode = loadOnce(load);
  // Made outside render: a component that suspends before it first mounts keeps no state. A new
  // one after a failure, since a lazy component keeps its failed fetch for good.
  const makeLazy = () =>
    lazy(() =>
      fetchCode().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          log.error('code could not be fetched', error);
          throw new CodeNotFetched(String(error));
        },
      ),
    );
  let Lazy = makeLazy();
  function OnDemand(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <FetchFailure
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={placeholder()}>
          <Lazy key={attempt} {...props} />
        </Suspense>
      </FetchFailure>
    );
  }
  return Object.assign(OnDemand, { preload: fetchCode });
}

class FetchFailure extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: unknown }
> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeNotFetched)) throw error;
    return (
      <View style={[styles.card, styles.failure]} testID="code-not-fetched">
        <AppText color={Theme.WHITE} align="center">
          {t('failure.noConnection')}
        </AppText>
        <RoundButton
          title={t('common.tryAgain')}
          onPress={() => {
            this.setState({ error: undefined });
            this.props.onRetry();
          }}
          style={styles.retry}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Theme.PRIMARY },
  failure: {
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACE[6],
    paddingHorizontal: SPACE[8],
  },
  retry: { width: 160 },
});
