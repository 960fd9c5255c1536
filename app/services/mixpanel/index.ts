export { MixpanelHelper, createMixpanelHelper, type MixpanelHelperDeps, type MixpanelHelperType, type RegistrationType } from './MixpanelHelper';
export { safeLog, redactSecrets } from './logSafe';
