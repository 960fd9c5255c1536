/*
 * Runs disableDevWarningOverlay as a side effect of being imported; nothing is exported.
 */
import { disableDevWarningOverlay } from '../platform/devWarnings';

disableDevWarningOverlay();
