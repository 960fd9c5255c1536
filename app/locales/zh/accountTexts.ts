// Messages of the profile editing and settings pages of the User tab.
export const zhAccountTexts = {
  change_name_failure: '未能更改名稱，請稍後再試',
  change_image_failure: '未能更新個人照片，請稍後再試',
  change_password_failure: '未能更改密碼，請稍後再試',
  notification_save_failure: '未能儲存通知設定，請稍後再試',
  signed_out: '你已登出，請重新登入以編輯個人檔案',
};
