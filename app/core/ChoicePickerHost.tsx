import { useSyncExternalStore } from 'react';

import { lazyArea } from './lazyArea';
import { answerChoice, pendingChoices, subscribeChoices } from '../platform/choicePicker/choicePicker';
import { loadChoicePickerSheet } from '../platform/choicePicker/loadChoicePickerSheet';

// Off the start-up road: the drawing code loads the first time a picker is asked for.
const ChoicePickerSheet = lazyArea(loadChoicePickerSheet, { loading: 'none', failure: 'overlay' });

/** Draws the oldest pending picker above everything else; render it once, near the root. */
export function ChoicePickerHost() {
  const choices = useSyncExternalStore(subscribeChoices, pendingChoices, pendingChoices);
  const current = choices[0];
  if (!current) return null;
  const answer = (value: number | null) => answerChoice(current.id, value);
  // closing a picker that could not load answers it as closing the sheet does
  return <ChoicePickerSheet key={current.id} choice={current} onAnswer={answer} onDismissFailure={() => answer(null)} />;
}
