/**
 * Gives the English video item wording. The countdown text adds the s itself: time 5 reads "Next
 * episode in 5s".
 */
export const enVideoTexts = {
  video_item: {
    episodeNum: 'Ep. {{episodeNum}}',
    remaining_day: '{{day}} days left',
    new_episode: 'New',
    followup: 'Continue',
    playing: 'Playing',
    next_preview_countdown: 'Next episode in {{time}}s',
    require_login_heading: 'Become Pelko member for free and unlock all episodes',
    login_or_register: 'Login/Register',
  },
};
