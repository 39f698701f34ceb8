/** What the video pages' start footer adds to a creation form's: their cost icon and their agreement. */
export const VIDEO_FOOT = { costIcon: '/static/icon/mine/smd.png', agreement: '/pages/user/setting/huihua2' };
