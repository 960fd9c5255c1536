/**
 * Gives the English programme page wording, used whole as enTexts.programme. Names in double
 * braces are filled in by the caller and must keep their spelling. Day comes before month: day 5
 * and month 3 read "Update to 5/3".
 */
export const enProgrammeTexts = {
  tag: {
    episodes: 'Episodes',
    trailer: 'Clips',
    related_programme: 'Related',
  },
  actor: 'Casts',
  next_episode_on_air_time: 'Next Episode',
  copy_link: 'Copy link',
  link_copied: 'Link copied',
  link_not_copied: 'The link could not be copied',
  share: 'Share',
  more: 'More',
  empty_episodes_result: 'No Episodes Available',
  programme_item: {
    fresh_episode_no: 'Update to Ep. {{episodeNum}}',
    fresh_episode_no_end: '{{episodeNum}} Episodes',
    fresh_date: 'Update to {{day}}/{{month}}',
  },
  adult_content: {
    title: 'The following program contains content intended for mature audience only.',
    message: 'Please enter your birth date to confirm that you have attained the age of 18:',
    invalid_date: 'Invalid Date',
    submit: 'Submit',
    cancel: 'Cancel',
    title_under_eighteen: 'You are under 18 years old.',
    back: 'back',
  },
};
