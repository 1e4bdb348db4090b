/*
 * Checks the upload of chosen pictures and videos, from the token request through the storage
 * reply to the release of the files. The request client, the platform calls and the toast are
 * mocked. Uploads hang in a shared list until a test answers or rejects them by path, which lets
 * it choose the finishing order and look at the state in between. A test therefore starts a batch,
 * waits for the uploads to reach the list, answers them, and only then awaits the batch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '@/api'
import { hideLoading, releaseFile, showLoading, uploadFile } from '@/platform'
import { suffixOf, upload, uploadVideo } from './resource'
import { toastMsgDelay } from './toast'

vi.mock('@/api', () => ({
  ajax: vi.fn(),
  url: { imageUpload: '/common/qiniu/get_upload_token', qiniuUpload: '/storage/upload' },
}))
vi.mock('./toast', () => ({ toastMsgDelay: vi.fn() }))
vi.mock('@/platform', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  uploadFile: vi.fn(),
  releaseFile: vi.fn(),
}))

interface Pending {
  path: string
  resolve: (body: string) => void
  reject: (err: unknown) => void
}

/**
 * Uploads in the order they were started; replaced before each test, so nothing unanswered carries
 * over.
 */
let pending: Pending[]

/** the storage answers only when the test says so, so the finishing order is the test's */
function storageByHand() {
  pending = []
  vi.mocked(uploadFile).mockImplementation(
    ({ filePath }) =>
      new Promise((resolve, reject) => {
        pending.push({
          path: filePath ?? '',
          // The HTTP status is 200 for every answer, so acceptance or refusal in these tests
          // depends on the body alone.
          resolve: (data) => resolve({ statusCode: 200, data }),
          reject,
        })
      }),
  )
}

const stored = (address: string) => JSON.stringify({ code: 1, data: { url: address } })
/**
 * A zero timer fires after the queued promise steps, by which time the mocked tokens have arrived
 * and the uploads have been started.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Finds the upload by its path and throws if it has not started yet, so settle has to come first.
 */
const answer = (path: string, body: string) => pending.find((p) => p.path === path)!.resolve(body)

beforeEach(() => {
  vi.clearAllMocks()
  // Set again each time because clearing keeps implementations, and some tests make this request
  // reject. The key contains the suffix, so a.png gets key-png and the form data can be traced to
  // its file.
  vi.mocked(ajax).mockImplementation(async (o) => ({
    code: 1,
    data: { key: `key-${(o.data as { suffix: string }).suffix}`, token: 'tk' },
  }))
  storageByHand()
})

describe('a batch of pictures', () => {
  it('keeps the order of the chosen files whatever order the uploads finish in', async () => {
    const batch = upload([
      { name: 'a.jpg', path: 'blob:a' },
      { name: 'b.png', path: 'blob:b' },
      { name: 'c.gif', path: 'blob:c' },
    ])
    await settle()
    // All three are waiting before any is answered, which uploads run one after another could not
    // achieve.
    expect(pending.map((p) => p.path)).toEqual(['blob:a', 'blob:b', 'blob:c']) // side by side
    answer('blob:c', stored('/files/c'))
    answer('blob:a', stored('/files/a'))
    answer('blob:b', stored('/files/b'))
    await expect(batch).resolves.toEqual(['/files/a', '/files/b', '/files/c'])
  })

  it('shows "上传中" without a mask while it runs and hides it when done', async () => {
    const batch = upload([{ name: 'a.jpg', path: 'blob:a' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中', mask: false })
    await settle()
    // The upload is still unanswered at this point, so the indicator has to stay.
    expect(hideLoading).not.toHaveBeenCalled()
    answer('blob:a', stored('/files/a'))
    await batch
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('rejects with the first failure and hides the indicator', async () => {
    const batch = upload([
      { name: 'a.jpg', path: 'blob:a' },
      { name: 'b.jpg', path: 'blob:b' },
    ])
    await settle()
    pending[1].reject({ errMsg: 'uploadFile:fail timeout' })
    // The first file is never answered: the batch rejects without waiting for it.
    await expect(batch).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('rejects when the token request is refused, and sends nothing to the storage', async () => {
    const refusal = { code: 0, msg: '请先登录' }
    vi.mocked(ajax).mockRejectedValue(refusal)
    // The very same object comes out, so callers can read the server's code and message from it.
    await expect(upload([{ name: 'a.jpg', path: 'blob:a' }])).rejects.toBe(refusal)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no data record', JSON.stringify({ code: 1 })],
    ['no url', JSON.stringify({ code: 1, data: {} })],
    ['an empty url', JSON.stringify({ code: 1, data: { url: '' } })],
    ['a text that is not JSON', '<html>bad gateway</html>'],
  ])('rejects a storage reply with %s', async (_what, body) => {
    const batch = upload([{ name: 'a.jpg', path: 'blob:a' }])
    await settle()
    answer('blob:a', body)
    // Matches part of the message, which also carries the HTTP status.
    await expect(batch).rejects.toThrow('no address')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // None of these bodies has code 0 with a message, so there is nothing to show the user.
    expect(toastMsgDelay).not.toHaveBeenCalled()
  })

  it.each([
    ['a file that is not what it is named', '不支持的文件类型'],
    ['a day of uploads spent', '今日上传额度不足，请明天再试'],
  ])('shows the storage\'s refusal of %s', async (_what, msg) => {
    const batch = upload([{ name: 'a.jpg', path: 'blob:a' }])
    await settle()
    answer('blob:a', JSON.stringify({ code: 0, msg, data: null }))
    // Showing the message does not replace the failure; the batch still rejects.
    await expect(batch).rejects.toThrow('no address')
    expect(toastMsgDelay).toHaveBeenCalledWith(msg)
  })

  it('asks one token per file and sends the file with its key and token', async () => {
    const file = new Blob(['x'], { type: 'image/png' })
    const batch = upload([{ name: 'a.png', path: 'blob:a', file }])
    await settle()
    expect(ajax).toHaveBeenCalledWith({
      url: '/common/qiniu/get_upload_token',
      data: { source: 'AVATAR', suffix: 'png' },
    })
    expect(uploadFile).toHaveBeenCalledWith({
      url: '/storage/upload',
      filePath: 'blob:a',
      file,
      name: 'file',
      formData: { key: 'key-png', token: 'tk' },
    })
    answer('blob:a', stored('/files/a'))
    await batch
  })
})

describe('the chosen files of a batch', () => {
  // Only the first argument is kept, since the release runs through forEach, which also passes the
  // index and the list. Sorting makes the comparison independent of order.
  const released = () => vi.mocked(releaseFile).mock.calls.map(([p]) => p).sort()

  it.each([
    ['both are stored', false],
    ['the first is refused while the second is on its way', true],
  ])('are let go once every upload is over: %s', async (_, firstFails) => {
    // The catch is attached at once because in the failing row the batch rejects well before it is
    // awaited below.
    const batch = upload([
      { name: 'a.jpg', path: 'blob:a' },
      { name: 'b.jpg', path: 'blob:b' },
    ]).catch(() => 'failed')
    await settle()
    if (firstFails) pending[0].reject({ errMsg: 'uploadFile:fail timeout' })
    else answer('blob:a', stored('/files/a'))
    await settle()
    // the second file is still on its way: never let go under it
    expect(released()).toEqual([])
    answer('blob:b', stored('/files/b'))
    await batch
    // The release hangs on its own promise, which the batch does not wait for, so it needs one
    // more turn.
    await settle()
    expect(released()).toEqual(['blob:a', 'blob:b'])
  })

  it('are let go when the token request is refused', async () => {
    vi.mocked(ajax).mockRejectedValue({ code: 0 })
    await upload([{ name: 'a.jpg', path: 'blob:a' }]).catch(() => undefined)
    await settle()
    // The file is released even though its upload never began.
    expect(released()).toEqual(['blob:a'])
  })
})

describe('a batch of videos', () => {
  it('go up from the temporary path of the chooser record, with the same source', async () => {
    const batch = uploadVideo([{ name: 'clip.mp4', tempFilePath: 'blob:v' }])
    await settle()
    // Only the data is pinned here; the suffix comes from the name, not from the temporary path.
    expect(ajax).toHaveBeenCalledWith(
      expect.objectContaining({ data: { source: 'AVATAR', suffix: 'mp4' } }),
    )
    answer('blob:v', stored('/files/clip.mp4'))
    await expect(batch).resolves.toEqual(['/files/clip.mp4'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('the suffix sent for a file', () => {
  it.each([
    ['photo.jpg', '', 'jpg'],
    ['archive.tar.gz', '', 'gz'], // after the last point
    ['IMG0001', '', 'IMG0001'], // a name without a point is its own suffix
    ['photo.', '', ''],
    [undefined, 'image/jpeg', 'jpg'], // no name: from the file's type
    [undefined, 'image/svg+xml', 'svg'],
    [undefined, 'video/quicktime', 'mov'],
    [undefined, 'image/webp', 'webp'],
    [undefined, '', ''],
  ])('name %j of type %j is sent as %j', (name, type, suffix) => {
    // The name is used whenever there is one. Without it the subtype counts: image/svg+xml is cut
    // at the plus sign to svg, and quicktime is looked up as mov.
    expect(suffixOf(name, new Blob([], { type }))).toBe(suffix)
  })

  it('a name without a point goes to the token request whole', async () => {
    const batch = upload([{ name: 'IMG0001', path: 'blob:a' }])
    await settle()
    // With no point, lastIndexOf gives -1 and the slice starts at 0, which keeps the whole name.
    expect(vi.mocked(ajax).mock.calls[0][0].data).toEqual({ source: 'AVATAR', suffix: 'IMG0001' })
    answer('blob:a', stored('/files/a'))
    await batch
  })
})
