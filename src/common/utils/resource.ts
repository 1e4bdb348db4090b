/**
 * Pictures and videos go from the phone straight to the object storage: the server hands out a
 * one-time token and object key per file, and records keep the public address the storage returns.
 */
import { ajax, url } from '@/api'
import { hideLoading, releaseFile, showLoading, uploadFile } from '@/platform'
import { toastMsgDelay } from './toast'

/** A picture as the image chooser gives it. */
export interface ChosenImage {
  name?: string
  path: string
  file?: Blob
}

/** A video as the video chooser gives it. */
export interface ChosenVideo {
  name?: string
  tempFilePath: string
  file?: Blob
}

interface UploadToken {
  key: string
  token: string
}

// the chooser's files always carry a name; a bare blob only has its type to go by
const suffixOfType: Record<string, string> = { jpeg: 'jpg', quicktime: 'mov', 'x-msvideo': 'avi' }

/** The object's file suffix: after the last point of the name, the whole name without a point. */
export function suffixOf(name: string | undefined, file?: Blob): string {
  if (name) return name.slice(name.lastIndexOf('.') + 1)
  const subtype = (file?.type.split('/')[1] ?? '').split('+')[0].split(';')[0]
  return suffixOfType[subtype] ?? subtype
}

async function uploadOne(name: string | undefined, filePath: string, file?: Blob): Promise<string> {
  // a refused token request has already been toasted by the request client
  const reply = await ajax<UploadToken>({
    url: url.imageUpload,
    data: { source: 'AVATAR', suffix: suffixOf(name, file) },
  })
  const { key, token } = reply.data ?? ({} as Partial<UploadToken>)
  const res = await uploadFile({
    url: url.qiniuUpload,
    filePath,
    file,
    name: 'file',
    formData: { key: String(key ?? ''), token: String(token ?? '') },
  })
  let body: { code?: unknown; msg?: unknown; data?: { url?: unknown } } | undefined
  try {
    body = JSON.parse(res.data)
  } catch {
    body = undefined
  }
  const address = body?.data?.url
  if (typeof address !== 'string' || address === '') {
    // the storage's own refusal (a file that is not what it is named, a day's uploads spent) is the user's to read
    if (body?.code === 0 && typeof body.msg === 'string' && body.msg.trim() !== '') toastMsgDelay(body.msg)
    throw new Error(`the storage kept no address (HTTP ${res.statusCode})`)
  }
  return address
}

// the chosen files are let go once every upload of the batch is over (a failure ends the batch at
// once, the others still need their files): records keep the storage's addresses only
async function uploadBatch(jobs: (() => Promise<string>)[], paths: string[]): Promise<string[]> {
  showLoading({ title: '上传中', mask: false })
  const running = jobs.map((job) => job())
  void Promise.allSettled(running).then(() => paths.forEach(releaseFile))
  try {
    return await Promise.all(running)
  } finally {
    hideLoading()
  }
}

/** Uploads the chosen pictures side by side; addresses in the given order, or the first failure. */
export function upload(files: ChosenImage[]): Promise<string[]> {
  return uploadBatch(
    files.map((f) => () => uploadOne(f.name, f.path, f.file)),
    files.map((f) => f.path),
  )
}

/** Uploads the chosen videos side by side, like `upload`. */
export function uploadVideo(files: ChosenVideo[]): Promise<string[]> {
  return uploadBatch(
    files.map((f) => () => uploadOne(f.name, f.tempFilePath, f.file)),
    files.map((f) => f.tempFilePath),
  )
}
