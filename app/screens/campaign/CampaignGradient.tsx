import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const TOP = 'rgb(10, 125, 235)';
const BOTTOM = 'rgb(6, 52, 120)';
const STEPS = 40;

/**
 * The campaign's vertical colour fade from the accent blue to a deep blue, drawn as bands, which
 * every platform draws alike.
 */
export function CampaignGradient({ children }: { children: ReactNode }) {
  const mix = (from: number[], to: number[], share: number) => from.map((c, i) => Math.round(c + (to[i] - c) * share));
  const top = [10, 125, 235];
  const bottom = [6, 52, 120];
  return (
    <View style={[styles.fill, { backgroundColor: BOTTOM }]}>
      <View style={StyleSheet.absoluteFill}>
        {Array.from({ length: STEPS }, (_, i) => (
          <View key={i} style={[styles.band, { backgroundColor: i === 0 ? TOP : `rgb(${mix(top, bottom, i / (STEPS - 1)).join(',')})` }]} />
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { flex: 1 },
});
