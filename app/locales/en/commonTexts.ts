/**
 * Gives the shared English wording in two tables, which enTexts spreads into one common namespace.
 * The spread is shallow: if both had a top-level name, the second table's whole group would
 * replace the first's.
 */
export const enCommonTexts = {
  menu: {
    home: 'Home',
    programme: 'Programs',
    app_live: 'Live',
    epg: 'EPG',
    profile: 'Profile',
  },
  home: {
    hot: 'Most Watched',
    followup: 'Continue Watching',
    bookmark: 'Bookmarks',
  },
  ad: {
    ad: 'AD',
  },
  error: 'Error',
  button: {
    ok: 'OK',
    cancel: 'Cancel',
    retry: 'Retry',
    complete: 'Complete',
    agree: 'Agree',
    leave: 'Leave',
    back: 'Back',
    got_it: 'Got it',
  },
};

/**
 * Number labels exist for 1 to 10 only. Label texts and joiners can be put together without adding
 * blanks: 1, and, 2 gives "1 and 2".
 */
export const enCommonTexts2 = {
  error_missing_gplay_service: 'Please install Google Play Services to enable interactive functions',
  request_timeout: 'Request Timeout',
  area_failed: 'This page cannot be shown right now.',
  request_failed: 'Request Failed',
  unknown_error: 'Unknown Error',
  failed_to_post_request: 'Failed to post request',
  failed_to_request: 'Failed to request',
  try_again_later: 'Please try again later.',
  player_error: 'Oops, an issue occurs...',
  player_quit: 'Exit Player',
  web_page_no_network: 'Please connect to the Internet',
  web_page_refused: 'This page cannot be opened in the app.',
  label_number: {
    1: '1',
    2: '2',
    3: '3',
    4: '4',
    5: '5',
    6: '6',
    7: '7',
    8: '8',
    9: '9',
    10: '10',
  },
  // Unlike the Chinese joiners, these carry a blank on each side.
  label_join: {
    and: ' and ',
    or: ' or ',
  },
};
