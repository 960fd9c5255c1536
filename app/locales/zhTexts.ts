// Every Chinese text by namespace, for the checks that read both languages whole.
import { zhLaterTexts } from './zhLaterTexts';
import { zhStartTexts } from './zhStartTexts';

export const zhTexts = { ...zhStartTexts, ...zhLaterTexts };
