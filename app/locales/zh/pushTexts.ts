// The back end sends every value twice; the Chinese form sits at the even positions.
export const zhPushTexts = {
  PROMOTIONAL_PUSH_FORMAT: '{{0}}',
  LIVE_REMINDER_PUSH_FORMAT: '{{0}} {{2}}台直播中！開APP同步睇！',
  LIVE_96_REMINDER_PUSH_FORMAT: '{{0}} {{2}}台直播中！開電視即睇！',
  UPDATE_REMINDER_PUSH_FORMAT: '第{{0}}集{{2}}已經有得睇喇！今集{{4}}，唔好錯過！',
  UPDATE_REMINDER_PUSH_FORMAT_DATE: '{{0}}{{2}}已經有得睇喇！今集{{4}}，唔好錯過！',
  GENERIC_PUSH_FORMAT: '{{0}}',
};
