// Loading order of the root: warnings overlay off, then the translator, then the store
// (which starts every watcher and asks for the persisted state), then on Android the push
// handling of a process that runs without a mounted root.
import './devWarningsOff';
import i18n from './i18n';
import { setupAndroidBackgroundLocalPush } from './PushSetup';
import { device } from '../platform/device';
import { store } from '../state/store';

if (device.os === 'android') setupAndroidBackgroundLocalPush(i18n.t);

export { i18n, store };
