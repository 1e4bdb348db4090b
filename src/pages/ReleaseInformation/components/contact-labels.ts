/** The labels of the contact block as the shop, image-text and recruitment steps write them. */
export const contactLabels = { mobile: '微信号:', qq: 'QQ号:', place: '地理位置:', addressInfo: '详细地址:', area: '发布区域:', detail: '详细介绍:' }
export type ContactLabels = typeof contactLabels

/** The house step writes them with full-width colons (it has no detailed address). */
export const houseContactLabels: ContactLabels = { mobile: '微信号：', qq: 'QQ号：', place: '地理位置：', addressInfo: '详细地址：', area: '发布区域：', detail: '详细介绍：' }
