// The back end sends every value twice; the English form sits at the odd positions.
export const enPushTexts = {
  PROMOTIONAL_PUSH_FORMAT: '{{0}}',
  LIVE_REMINDER_PUSH_FORMAT: '{{1}} is live on Channel {{3}}! Watch now in Pelko app!',
  LIVE_96_REMINDER_PUSH_FORMAT: '{{1}} is live on Channel {{3}}! Turn on your TV now!',
  UPDATE_REMINDER_PUSH_FORMAT: '{{3}} Episode{{1}} is available! Don’t miss out {{5}}!',
  UPDATE_REMINDER_PUSH_FORMAT_DATE: '{{3}} {{1}} is available! Don’t miss out {{5}}!',
  GENERIC_PUSH_FORMAT: '{{1}}',
};
