/**
 * Gives the English wording for start-up alerts, the banner and the splash, used whole as
 * enTexts.home.
 */
export const enHomeTexts = {
  alert: {
    no_network: 'Please connect to the Internet.',
    retry: 'Retry',
    need_update: 'New version is available, please update',
    ok: 'OK',
  },
  next: 'Next',
  start_now: 'Start Now',
  banner: {
    watch_now: 'Watch now',
    live_banner_session_title: 'Live',
  },
  splash: {
    close: 'Close',
  },
};
