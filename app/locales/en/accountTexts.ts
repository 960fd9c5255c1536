// Messages of the profile editing and settings pages of the User tab.
export const enAccountTexts = {
  change_name_failure: 'Your name could not be changed. Please try again later.',
  change_image_failure: 'Your photo could not be updated. Please try again later.',
  change_password_failure: 'Your password could not be changed. Please try again later.',
  notification_save_failure: 'Your notification settings could not be saved. Please try again later.',
  signed_out: 'You are signed out. Sign in again to edit your profile.',
};
