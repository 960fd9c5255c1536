/**
 * Gives the English wording for settings, profile and photo choices, used whole as
 * enTexts.settings. Values can be reworded freely, but keys are what callers look up:
 * update_remainders shows "Update reminders", and renaming the key would break that lookup.
 */
export const enSettingsTexts = {
  system_settings: 'System Settings',
  general: 'General',
  language: 'Language',
  use_mobile_data: 'Stream videos with mobile data',
  use_mobile_data_desc:
    "Streaming with mobile data will consume your data usage. Please keep track of your mobile operator's data charges.",
  about_n_support: 'About and Support',
  t_and_c: 'Terms & Conditions',
  privacy: 'Privacy Policy',
  faq: 'FAQ',
  contact_us: 'Contact Us',
  // The key names follow the member record's consent fields, misspelling included.
  profile: {
    edit_profile: 'Edit profile',
    login_tv: 'Login TV Apps',
    privacy_settings: 'Privacy Settings',
    promotion_messages: 'Promotion messages',
    update_remainders: 'Update reminders',
    live_remainders: 'Live reminders',
  },
  photo: {
    edit_profile_picture: 'Edit Profile Picture',
    take_photo: 'Camera',
    gallery: 'Gallery',
    cancel: 'Cancel',
  },
};
