export { MixpanelHelper, createMixpanelHelper, type MixpanelHelperDeps, type MixpanelHelperType, type RegistrationType } from './MixpanelHelper';
export { redactSecrets } from './logSafe';
