import type { Resource } from 'i18next';

import { enTexts } from './enTexts';
import { zhTexts } from './zhTexts';

/** Both languages' texts by namespace; the app itself loads them one language at a time (app/core/i18n.ts). */
export const resources = { en: enTexts, zh: zhTexts } satisfies Resource;
