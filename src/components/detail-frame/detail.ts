import { setClipboardData, toast } from '@/platform'
import { textOf, textsOf } from '@/common/utils/reply'

/** One slide of a detail page: the video first, then each picture with its place among them. */
export type DetailSlide = { kind: 'video'; url: string; poster: string } | { kind: 'image'; url: string; index: number }

/** The slides of a record: its video (with the store's frame as poster), then its pictures. */
export function detailSlides(video: unknown, imgs: unknown): DetailSlide[] {
  const address = textOf(video)
  const slides: DetailSlide[] = []
  if (address) slides.push({ kind: 'video', url: address, poster: address + '?vframe/jpg/offset/1' })
  textsOf(imgs).forEach((url, index) => slides.push({ kind: 'image', url, index }))
  return slides
}

/** The slide counter: the slide's number over the count; none without a slide. */
export function counterText(index: number, total: number): string {
  return total > 0 ? `${Math.min(index, total - 1) + 1}/${total}` : ''
}

/** The notice of the house and recruitment details. */
export const DETAIL_NOTICE = '联系我时请说是在“Tolvana”看到的，私下交易需谨慎，建议找第三方办理，Tolvana不承担任何交易风险'

/** Copies a contact row's text and says whether it worked. */
export function copyRow(text: unknown): Promise<void> {
  return setClipboardData({ data: textOf(text) })
    .then(() => toast('复制成功~'))
    .catch(() => toast('复制失败~'))
}
