/*
 * Registers App, wrapped by the code updater, as the root component Pelko.
 */
import '../platform/chunkLoader';
import App from './App';
import { registerRootComponent } from '../platform/appRegistry';
import { withCodeUpdater } from '../platform/codeUpdater';

registerRootComponent('Pelko', () => withCodeUpdater(App));
