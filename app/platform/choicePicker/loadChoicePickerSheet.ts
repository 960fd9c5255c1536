// Its own chunk in the web build.
export const loadChoicePickerSheet = () => import('./ChoicePickerSheet');
