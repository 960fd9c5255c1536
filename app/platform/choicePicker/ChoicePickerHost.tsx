import { lazy, Suspense, useSyncExternalStore } from 'react';

import { answerChoice, pendingChoices, subscribeChoices } from './choicePicker';
import { loadChoicePickerSheet } from './loadChoicePickerSheet';

// Off the start-up road: the drawing code loads the first time a picker is asked for.
const ChoicePickerSheet = lazy(loadChoicePickerSheet);

/** Draws the oldest pending picker above everything else; render it once, near the root. */
export function ChoicePickerHost() {
  const choices = useSyncExternalStore(subscribeChoices, pendingChoices, pendingChoices);
  const current = choices[0];
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <ChoicePickerSheet key={current.id} choice={current} onAnswer={(value) => answerChoice(current.id, value)} />
    </Suspense>
  );
}
