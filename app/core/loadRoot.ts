// Loading order of the root: warnings overlay off, then the translator, then the store
// (which starts every watcher and asks for the persisted state).
import './devWarningsOff';
import i18n from './i18n';
import { store } from '../state/store';

export { i18n, store };
