import { toast } from '@/platform'

/** A short toast with no icon; an empty text shows nothing. */
export function toastMsg(text: unknown): void {
  const message = text === undefined || text === null ? '' : String(text)
  if (message !== '') toast(message)
}

/** A toast shown once the current request's completion step has hidden the loading indicator. */
export function toastMsgDelay(text: unknown): void {
  setTimeout(() => toastMsg(text), 0)
}
