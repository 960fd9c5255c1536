// The ad server's banner view as tests stand it in:
//   jest.mock('../platform/publisherBanner', () => require('../testing/publisherBannerMock').publisherBannerModuleMock());
// It draws a bare view and keeps every set of properties it was drawn with in `drawn`.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PublisherBannerProps } from '../platform/publisherBanner';

export function publisherBannerModuleMock() {
  const drawn: PublisherBannerProps[] = [];
  const FakeBanner = (props: PublisherBannerProps) => {
    drawn.push(props);
    return createElement(View, { testID: props.testID });
  };
  return { __esModule: true, default: FakeBanner, drawn };
}

/** Every set of properties the stand-in banner was drawn with, oldest first. */
export function drawnBanners(): PublisherBannerProps[] {
  return jest.requireMock<ReturnType<typeof publisherBannerModuleMock>>('../platform/publisherBanner').drawn;
}
