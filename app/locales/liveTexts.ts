// The same Chinese texts serve both languages.
export const liveTexts = {};
