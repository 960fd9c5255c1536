/*
 * Checks that reload requests are logged and passed to listeners on Android and refused elsewhere,
 * with the platform test and the clock replaced by spies.
 */
import * as deviceModule from './device';
import { addWidgetReloadListener, clearWidgetReloadsForTests, EPGWidgetBridge, widgetReloads } from './widgetBridge';

// The log is module state and would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  clearWidgetReloadsForTests();
});

describe('EPG widget bridge', () => {
  it('keeps each reload request on Android and tells its listeners', () => {
    jest.spyOn(deviceModule, 'isAndroid').mockReturnValue(true);
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    const heard: number[] = [];
    const stop = addWidgetReloadListener((reload) => heard.push(reload.at));
    EPGWidgetBridge.reloadWidget();
    // Stopped between the two requests, so the listener hears 1000 but the log holds both.
    stop();
    EPGWidgetBridge.reloadWidget();
    expect(widgetReloads()).toEqual([{ at: 1000 }, { at: 2000 }]);
    expect(heard).toEqual([1000]);
  });

  it('does not exist on iOS', () => {
    jest.spyOn(deviceModule, 'isAndroid').mockReturnValue(false);
    expect(() => EPGWidgetBridge.reloadWidget()).toThrow('Android only');
    // The platform is checked before anything is recorded, so a refused request leaves no entry.
    expect(widgetReloads()).toEqual([]);
  });
});
