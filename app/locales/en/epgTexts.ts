export const enEpgTexts = {
  title: 'EPG',
  select_channel: 'Select Channel',
  cancel: 'Cancel',
  current_epg: 'Live',
  view_live: 'Watch Live',
  no_info: 'No information',
};

export const enEpgTexts2 = {
  has_dvr: 'On Demand',
  has_pg: 'Parental Guidance',
  has_m: 'Adult Contents',
  has_live: 'Live Broadcast',
  has_bilingual: 'Bilingual',
  has_caption: 'With Subtitles',
  // Date patterns for the date formatter, not texts shown as they are.
  section_date_format: 'MMMM D',
  weekday_format: 'ddd',
};
