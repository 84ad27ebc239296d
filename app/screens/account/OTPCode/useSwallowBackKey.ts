import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * The Back key does nothing for as long as the screen exists, also while a screen opened from
 * it lies on top. Handlers run newest first, so this one answers before the navigator's.
 * An open sheet still closes on Back: a modal receives the key before any handler here.
 */
export function useSwallowBackKey() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
