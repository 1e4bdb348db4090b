/** The chooser-then-upload road shared by the upload components. */
import { upload, uploadVideo } from '@/common/utils/resource'
import { chooseImage, chooseVideo, diag } from '@/platform'

function isCancel(err: unknown): boolean {
  const errMsg = (err as { errMsg?: unknown } | undefined)?.errMsg
  return typeof errMsg === 'string' && errMsg.endsWith(':fail cancel')
}

// a refused token, or the storage's refusal, has already been toasted
function noteFailure(what: string, err: unknown): void {
  if (!isCancel(err)) diag(what, (err as { errMsg?: string })?.errMsg ?? String(err))
}

/** Lets the user pick up to `count` pictures and uploads them; none when cancelled or failed. */
export async function pickImages(count: number): Promise<string[]> {
  try {
    const { tempFiles } = await chooseImage({ count })
    return await upload(tempFiles)
  } catch (err) {
    noteFailure('picture upload failed', err)
    return []
  }
}

/** Lets the user pick one video and uploads it; '' when cancelled or failed. */
export async function pickVideo(): Promise<string> {
  try {
    const chosen = await chooseVideo()
    const [address] = await uploadVideo([chosen])
    return address ?? ''
  } catch (err) {
    noteFailure('video upload failed', err)
    return ''
  }
}
