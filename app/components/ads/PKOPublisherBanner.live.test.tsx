/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Linking, View } from 'react-native';
import { buildServer } from '../../../devserver/server';
import { nodeHttpFetch } from '../../testing/nodeHttpFetch';
import PKOPublisherBanner from './PKOPublisherBanner';

// The origin is known only once the server listens; the ad module reads it on every request.
jest.mock('../../services/settings', () => ({ settings: { adServerOrigin: '' } }));

const APP = '/40012345/pelko_app';
/**
 * This is the very object the mocked module exports, so setting adServerOrigin on it later reaches
 * the code that reads the setting.
 */
const settings = jest.requireMock('../../services/settings').settings;

let server: FastifyInstance;
let origin = '';
const globalFetch = globalThis.fetch;

beforeAll(async () => {
  // The base URL is passed as a function because origin is still empty here and gets its value
  // only after listen.
  server = buildServer({ baseUrl: () => origin });
  // Port 0 lets the system choose a free port, which is then read back from the server's address.
  await server.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  settings.adServerOrigin = origin;
  globalThis.fetch = nodeHttpFetch;
});

afterAll(async () => {
  globalThis.fetch = globalFetch;
  await server.close();
});

let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Clears what the previous test left on the server, so that the event counts below include only
  // the current test.
  await nodeHttpFetch(`${origin}/__admin/reset`, { method: 'POST' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

type AdEvent = { type: string; unit: string; targeting: Record<string, string> };
const adEvents = async (): Promise<AdEvent[]> => (await (await nodeHttpFetch(`${origin}/__admin/ads/events`)).json()).events;

describe('banners from the running ad server', () => {
  it('draws the creative of the asked size, records its impression and, on a press, its click', async () => {
    const onSizeChange = jest.fn();
    render(
      <PKOPublisherBanner adUnitID={`${APP}/ios/banner_1`} adSizeString="320x50" customTarget='{"section":"app"}' onSizeChange={onSizeChange} />,
    );

    const image = await screen.findByTestId('pko_publisher_banner.view.image');
    expect(image.props.source).toEqual({ uri: `${origin}/ads/creative/tidal-mobile/320x50.svg` });
    expect(onSizeChange).toHaveBeenCalledWith({ width: 320, height: 50 });
    // The impression arrives some time after the image, hence the polling. Waiting for it before
    // the press also fixes the order expected below: impression, then click.
    await waitFor(async () => expect(await adEvents()).toHaveLength(1));

    fireEvent.press(screen.getByTestId('pko_publisher_banner.view.creative'));

    expect(openURL).toHaveBeenCalledWith(`${origin}/ads/landing/tidal-mobile`);
    await waitFor(async () => expect((await adEvents()).map((e) => e.type)).toEqual(['impression', 'click']));
    expect((await adEvents())[0]).toMatchObject({ unit: `${APP}/ios/banner_1`, targeting: { section: 'app' } });
  });

  // The second row has no failure code because that banner does load: it is the reported size of 1
  // x 1 that collapses it.
  it.each([
    ['a no-fill unit', `${APP}/ios/sponsor`, 'NO_FILL'],
    ['a unit that answers 1 x 1', `${APP}/ios/home_latest-episodes`, undefined],
  ])('removes itself, container and all, for %s', async (_label, unit, failure) => {
    const onAdFailedToLoad = jest.fn();
    const onSizeChange = jest.fn();
    render(
      <View>
        <PKOPublisherBanner adUnitID={unit} adSizeString="320x100" onAdFailedToLoad={onAdFailedToLoad} onSizeChange={onSizeChange} />
      </View>,
    );
    // Seeing the container first shows that its later absence is a collapse and not a banner that
    // was never drawn.
    expect(screen.getByTestId('pko_publisher_banner')).toBeTruthy();

    await waitFor(() => expect(screen.queryByTestId('pko_publisher_banner')).toBeNull());

    // The two rows reach the collapse by different handlers, so each checks the one that was
    // called.
    if (failure) expect(onAdFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: failure }));
    else expect(onSizeChange).toHaveBeenCalledWith({ width: 1, height: 1 });
  });

  it('goes without targeting when the targeting text is broken', async () => {
    render(<PKOPublisherBanner adUnitID={`${APP}/android/banner_1`} adSizeString="320x50" customTarget='{"section":' />);

    // The text is cut-off JSON, yet an impression with empty targeting still arrives, so bad
    // targeting doesn't cost the banner.
    await waitFor(async () => expect(await adEvents()).toEqual([expect.objectContaining({ type: 'impression', targeting: {} })]));
  });
});
