import { PixelRatio } from 'react-native';

import { device } from '../platform/device';
import { settings } from '../services/settings';
import { createAdaptiveImageUrls, isLowMemoryDevice } from './adaptiveImageRules';

export type { AdaptiveImageSource } from './adaptiveImageRules';

// The low-memory flag is read once, at start.
const adaptiveImageUrls = createAdaptiveImageUrls({
  host: settings.staticImageHost,
  lowMemory: isLowMemoryDevice(device),
  pixelSizeForLayoutSize: (layoutSize) => PixelRatio.getPixelSizeForLayoutSize(layoutSize),
});

/** The URL resized for a layout width (in points) when it is on the static image server. */
export const getAdaptiveImageUrl = adaptiveImageUrls.getAdaptiveImageUrl;

/** One source per width of the static image server, for an image view to pick from. */
export const getAdaptiveImageSourceList = adaptiveImageUrls.getAdaptiveImageSourceList;
