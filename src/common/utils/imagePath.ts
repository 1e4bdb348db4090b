/**
 * The app's own pictures, addressed as "/static/image/<file>": the files live in src/static/image
 * and are served and shipped under /static (scripts/draw-images.mjs draws them).
 */
const dir = '/static/image/'

export const imagePath = {
  avatarPng: dir + 'avatar.png',
  dialoguePng: dir + 'dialogue.png',
  emptyPng: dir + 'empty.png',
  homeBgPng: dir + 'homeBg.png',
  hotPng: dir + 'hot.png',
  imageLoadingPng: dir + 'imageLoading.png',
  logoPng: dir + 'logo.png',
  networkErrPng: dir + 'networkErr.png',
  orderBgPng: dir + 'orderBg.png',
  start1BgPng: dir + 'start1.png',
  start2BgPng: dir + 'start2.png',
  start3BgPng: dir + 'start3.png',
  wxMomentPng: dir + 'wxMoment.png',
  jiaPng: dir + 'jia.png',
  mobile: dir + 'mobile.png',
  roundCheck: dir + 'roundCheck.png',
  community: dir + 'community.png',
  warn: dir + 'warn.png',
  announcement: dir + 'announcement.png',
} as const
export type ImageKey = keyof typeof imagePath
