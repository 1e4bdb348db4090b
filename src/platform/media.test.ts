/*
 * Covers choosing, previewing, uploading and releasing media, with events on a file input playing
 * the part of the system's file dialog. A chooser puts an `input[type=file]` into the document and
 * the tests answer it with `change`, `cancel` or a window `focus`. The local path it returns links
 * the parts: an upload finds the file by that path until `releaseFile` lets it go. Vant's preview
 * is mocked, and the upload tests stub `fetch` wherever a request may go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { chooseImage, chooseVideo, previewImage, releaseFile, uploadFile } from './media'

// Vitest hoists this above the imports, so `./media` gets the mock as well. It replaces the whole
// module, leaving `showImagePreview` as its one export.
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))

/**
 * Restarted for each test, so the first file gets `blob:local/1` and the second `blob:local/2`.
 */
let made = 0
beforeEach(() => {
  made = 0
  // This is a plain assignment, which `unstubAllGlobals` does not undo; each test gets a new mock
  // instead.
  URL.createObjectURL = vi.fn(() => `blob:local/${++made}`)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Takes the first file input in the document, so a chooser must be open and none may be left over
 * from an earlier test.
 */
const fileInput = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!

/**
 * An input's `files` accepts only a real `FileList`, so an own property hides it. Called with no
 * argument it gives an empty list: a change without a file.
 */
function pick(...files: File[]) {
  const input = fileInput()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

describe('the image chooser', () => {
  it('offers pictures, several at once', () => {
    void chooseImage({ count: 3 }).catch(() => undefined)
    expect(fileInput().accept).toBe('image/*')
    expect(fileInput().multiple).toBe(true)
    // Ends this chooser, so that the next test does not find its input; the rejection is swallowed
    // above.
    fileInput().dispatchEvent(new Event('cancel'))
  })

  it('gives each picked file a local path, and drops the picks past the count', async () => {
    // Not awaited yet: the input has to be in the document by the time `chooseImage` returns,
    // because `pick` looks it up at once.
    const chosen = chooseImage({ count: 2 })
    const a = picture('a.jpg')
    const b = picture('b.jpg')
    // Three picks against a count of 2: the third is left out of the result.
    pick(a, b, picture('c.jpg'))
    const { tempFiles } = await chosen
    expect(tempFiles).toEqual([
      { name: 'a.jpg', path: 'blob:local/1', file: a },
      { name: 'b.jpg', path: 'blob:local/2', file: b },
    ])
    // The chooser takes its input away once it has settled.
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('a cancelled chooser rejects with the platform\'s message', async () => {
    const chosen = chooseImage({ count: 9 })
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a chooser closed without a pick counts as cancelled once the page has its focus back', async () => {
    vi.useFakeTimers()
    const chosen = chooseImage({ count: 1 })
    // Handled before the clock moves, so the rejection becomes a value and is never reported as
    // unhandled.
    const outcome = chosen.catch((e: unknown) => e)
    // Neither `change` nor `cancel` is sent here; the returning focus is the only sign that the
    // dialog has closed.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    await expect(outcome).resolves.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a pick that arrives just after the focus still counts', async () => {
    vi.useFakeTimers()
    const chosen = chooseImage({ count: 1 })
    window.dispatchEvent(new Event('focus'))
    // A pick 200 ms after the focus must still count, while 1000 ms without one means cancelled.
    // The chooser's waiting time has to lie between the two.
    await vi.advanceTimersByTimeAsync(200)
    pick(picture('late.jpg'))
    await expect(chosen).resolves.toMatchObject({ tempFiles: [{ name: 'late.jpg' }] })
  })
})

describe('the video chooser', () => {
  it('offers one video and gives it a temporary path', async () => {
    const chosen = chooseVideo()
    expect(fileInput().accept).toBe('video/*')
    expect(fileInput().multiple).toBe(false)
    const clip = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
    pick(clip)
    // One video comes back as a flat object with `tempFilePath`, not as a `tempFiles` list like
    // the pictures.
    await expect(chosen).resolves.toEqual({ name: 'clip.mp4', tempFilePath: 'blob:local/1', file: clip })
  })

  it('a change without a file rejects as cancelled', async () => {
    const chosen = chooseVideo()
    pick()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('the picture preview', () => {
  // `current` can be an address or an index: `/b.jpg` is found at index 1, and the number 2 is
  // used as it stands.
  it.each([
    ['/b.jpg', 1],
    [2, 2],
    ['/elsewhere.jpg', 0], // an address outside the list opens at the first picture
    [undefined, 0],
  ])('opened at %j starts at picture %i', (current, startPosition) => {
    previewImage({ urls: ['/a.jpg', '/b.jpg', '/c.jpg'], current })
    // Nothing here clears the mock between the rows, so only the latest call is compared.
    expect(showImagePreview).toHaveBeenLastCalledWith(
      expect.objectContaining({ images: ['/a.jpg', '/b.jpg', '/c.jpg'], startPosition }),
    )
  })
})

describe('the file upload', () => {
  it('sends the chosen file behind a local path as a multipart form with its fields', async () => {
    const fetchMock = vi.fn(async () => new Response('{"data":{"url":"/files/a.jpg"}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const chosen = chooseImage({ count: 1 })
    const a = picture('a.jpg')
    pick(a)
    const { tempFiles } = await chosen
    // Only the path string is passed, so the upload has to find the `File` that the chooser stored
    // under it.
    const res = await uploadFile({
      url: '/storage/upload',
      filePath: tempFiles[0].path,
      name: 'file',
      formData: { key: 'k1', token: 't1' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"data":{"url":"/files/a.jpg"}}' })
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe('/storage/upload')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form.get('key')).toBe('k1')
    expect(form.get('token')).toBe('t1')
    expect((form.get('file') as File).name).toBe('a.jpg')
  })

  it('any HTTP reply resolves with its status and text', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('bad token', { status: 401 })))
    // A blob can be sent directly, without a path or a field name. The 401 resolves, so callers
    // must check `statusCode` themselves.
    const res = await uploadFile({ url: '/storage/upload', file: new Blob(['x']) })
    expect(res).toEqual({ statusCode: 401, data: 'bad token' })
  })

  it('an unknown local path rejects without sending anything', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    // No chooser gave out this path, so the lookup fails before any request is made.
    await expect(uploadFile({ url: '/storage/upload', filePath: 'blob:gone' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a transport failure rejects with {errMsg}', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(uploadFile({ url: '/storage/upload', file: new Blob(['x']) })).rejects.toEqual({
      errMsg: 'uploadFile:fail Failed to fetch',
    })
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    // The stub settles only through the abort event, so the upload must pass a signal and abort it
    // when its time is up.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    // The handler is attached before time advances, which keeps the rejection from going
    // unhandled.
    const outcome = uploadFile({ url: '/storage/upload', file: new Blob(['x']) }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    await expect(outcome).resolves.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('letting go of a chosen file', () => {
  it('revokes its object address once, and an upload by that path then finds nothing', async () => {
    const revoke = vi.fn()
    URL.revokeObjectURL = revoke
    const chosen = chooseImage({ count: 1 })
    pick(picture('a.jpg'))
    const { tempFiles } = await chosen
    const path = tempFiles[0].path
    releaseFile(path)
    // Releasing again, or releasing a path that was never given out, must do nothing: one
    // revocation is expected for the three calls.
    releaseFile(path)
    releaseFile('blob:never-chosen')
    expect(revoke.mock.calls).toEqual([[path]])
    // Releasing also forgets the stored file, so the path fails just like an unknown one.
    await expect(uploadFile({ url: '/storage/upload', filePath: path })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
  })
})
