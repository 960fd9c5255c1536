import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArSceneNavigator, type ArSceneFactory } from '../../../platform/ar/ArSceneNavigator';
import { arAvailability } from '../../../platform/arAvailability';
import type { ArSceneNavigator as Navigator, TrackingReason, TrackingState } from '../../../platform/ar/arTypes';
import type { CampaignStatus, StampFound } from '../camera/campaignStatusMachine';
import type { ArSceneProps } from './OlympicScene';
import { stampTargets } from './stampTargets';

export interface CampaignARViewProps {
  /** the scene's module, loaded with the AR layer */
  initialScene: () => Promise<ArSceneFactory<ArSceneProps>>;
  sceneNavigatorRef: (navigator: Navigator | null) => void;
  onStampFound: (found: StampFound) => void;
  onTrackingUpdated: (state: TrackingState, reason: TrackingReason) => void;
  showDebugInfo: boolean;
  arModelSelectionSeed: number;
  status: CampaignStatus;
}

/** The campaign's AR camera: empty until the device is known to run AR, then the scene over the camera. */
export function CampaignARView({ initialScene, sceneNavigatorRef, onStampFound, onTrackingUpdated, showDebugInfo, arModelSelectionSeed, status }: CampaignARViewProps) {
  // the device check runs once, when the view is created
  const [supported] = useState(() => arAvailability() === 'supported');
  const sceneProps = useMemo<ArSceneProps>(
    () => ({ onStampFound, onTrackingUpdated, showDebugInfo, arModelSelectionSeed, status }),
    [onStampFound, onTrackingUpdated, showDebugInfo, arModelSelectionSeed, status],
  );
  if (!supported) return <View style={StyleSheet.absoluteFill} />;
  return (
    <ArSceneNavigator
      loadInitialScene={initialScene}
      sceneProps={sceneProps}
      sceneNavigatorRef={sceneNavigatorRef}
      precompiledTargets={stampTargets()}
      testID="campaign-ar-view"
    />
  );
}

/** The one scene of the campaign's AR view. */
export const loadOlympicScene = () => import('./OlympicScene').then((module) => module.OlympicScene);
