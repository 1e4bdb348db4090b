/**
 * Picking pictures and videos from the phone, previewing pictures, and multipart file upload.
 * Chosen files get an object address as their local path; `uploadFile` finds the file behind it.
 */
import { showImagePreview } from 'vant'
import { DEFAULT_TIMEOUT } from './http'

export interface MediaError {
  errMsg: string
}

export interface ChosenImageFile {
  name: string
  /** an object address of the file, usable as a picture source */
  path: string
  file: File
}

export interface ChosenVideoFile {
  name: string
  tempFilePath: string
  file: File
}

export interface UploadFileOptions {
  url: string
  /** the local path of a chosen file; ignored when `file` is given */
  filePath?: string
  file?: Blob
  /** the part that carries the file */
  name?: string
  formData?: Record<string, string>
  /** milliseconds; the app configuration's upload time-out by default */
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** the reply body as text, as the storage sent it */
  data: string
}

/** the chosen files by their local path, so an upload by path finds its file */
const chosen = new Map<string, File>()

/** how long after the page gets its focus back a chooser without a pick counts as cancelled */
const CANCEL_GRACE = 1000

function pickFiles(accept: string, multiple: boolean, what: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | undefined) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files?.length) resolve(files)
      else reject({ errMsg: `${what}:fail cancel` } satisfies MediaError)
    }
    // browsers without the input's cancel event only tell us by giving the page its focus back
    const picked = () => finish(input.files ? [...input.files] : undefined)
    const onFocus = () => {
      graceTimer = setTimeout(picked, CANCEL_GRACE)
    }
    input.addEventListener('change', picked)
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function remember(file: File): string {
  const path = URL.createObjectURL(file)
  chosen.set(path, file)
  return path
}

/** Lets go of a chosen file: its object address stops working and the file is no longer held. */
export function releaseFile(path: string): void {
  if (!chosen.delete(path)) return
  URL.revokeObjectURL(path)
}

/** Lets the user pick up to `count` pictures; rejects with {errMsg} when left without a pick. */
export async function chooseImage(
  options: { count?: number } = {},
): Promise<{ tempFiles: ChosenImageFile[] }> {
  const count = Math.max(1, options.count ?? 9)
  const files = await pickFiles('image/*', count > 1, 'chooseImage')
  // a file input cannot limit the number of picks, so the extra ones are dropped here
  const tempFiles = files.slice(0, count).map((file) => ({ name: file.name, path: remember(file), file }))
  return { tempFiles }
}

/** Lets the user pick one video; rejects with {errMsg} when the chooser is left empty. */
export async function chooseVideo(): Promise<ChosenVideoFile> {
  const [file] = await pickFiles('video/*', false, 'chooseVideo')
  return { name: file.name, tempFilePath: remember(file), file }
}

/** Full-screen preview of `urls`, opened at `current` (an address of the list or its position). */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const { urls, current } = options
  const found = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  const startPosition = found >= 0 && found < urls.length ? found : 0
  showImagePreview({ images: urls, startPosition, teleport: 'body' })
}

/**
 * Sends one file as a multipart form; any HTTP reply resolves, a transport failure, a time-out or
 * an unknown local path rejects with {errMsg}.
 */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const file = options.file ?? chosen.get(options.filePath ?? '')
  if (!file) throw { errMsg: 'uploadFile:fail file not found' } satisfies MediaError
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  // the file goes last: a multipart reader may stop at the file and must have seen the fields
  form.append(options.name ?? 'file', file, file instanceof File ? file.name : 'file')

  // only the timer aborts, so an aborted signal means the upload ran out of time
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(options.url, { method: 'POST', body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err)
    const errMsg = `uploadFile:fail ${controller.signal.aborted ? 'timeout' : reason}`
    throw { errMsg } satisfies MediaError
  } finally {
    clearTimeout(timer)
  }
}
