// The red watch-progress strip along the bottom edge of a card's poster.

import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { WatchProgress } from '@/services/records';

export interface KeepWatchingBarProps {
  currentGuid?: string | null;
  keepWatchingProgress?: readonly WatchProgress[] | null;
  /** Passed by the card; the strip keeps its own red. */
  colorPrimary?: string;
}

/** The whole percentage watched of one guid: 0 without an entry or a number. */
export function watchedPercentage(
  progress: readonly WatchProgress[] | null | undefined,
  guid: string | null | undefined,
): number {
  if (!progress) return 0;
  const entry = progress.find((candidate) => candidate.guid === guid);
  const value = Math.trunc(Number(entry?.time?.percentage));
  return Number.isFinite(value) ? value : 0;
}

export function KeepWatchingBar({ currentGuid, keepWatchingProgress }: KeepWatchingBarProps) {
  const percentage = watchedPercentage(keepWatchingProgress, currentGuid);
  // Nothing at 0; a negative value from the service would make no sense as a width either.
  if (percentage <= 0) return null;
  return (
    <View style={styles.strip} testID="keep-watching-bar">
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View testID="keep-watching-fill" style={[styles.fill, { width: `${percentage}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 5,
    backgroundColor: '#222222',
  },
  fill: { height: '100%', backgroundColor: 'red' },
});
