/*
 * Runs the sign-in and phone-binding helpers through the real API layer down to a mocked platform.
 * Navigation is judged by the address handed to navigateTo, and requests by the address and body
 * that reach request, so the tests cover what leaves the app without opening a page or using the
 * network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { url } from '@/api'
import { bindMobile, goBindMobile, goLogin, isBindMobileGet, updateMobile } from './login'

// The rest of the platform stays real; only these three are replaced, before the imports above are
// evaluated.
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof platform>()
  return { ...real, request: vi.fn(), diag: vi.fn(), navigateTo: vi.fn(async () => ({ errMsg: 'ok' })) }
})

const request = vi.mocked(platform.request)

// Resetting also drops earlier calls, so mock.calls[0] is the current test's own request.
beforeEach(() => {
  request.mockReset().mockImplementation((o) => {
    o.success?.({ statusCode: 200, header: {}, data: { code: 1, data: { is_bind_mobile: 1 } } })
    o.complete?.()
    return () => undefined
  })
})

describe('the sign-in pages', () => {
  it.each([
    ['goLogin', goLogin, '/pages/Login/App/Login/index'],
    ['goBindMobile', goBindMobile, '/pages/Login/App/BindMobile/index'],
  ])('%s opens %s on top', async (_, open, address) => {
    await open()
    expect(vi.mocked(platform.navigateTo)).toHaveBeenLastCalledWith({ url: address })
  })

  it('a refused open is a diagnostic line, not a rejection', async () => {
    // Rejects a single call; later ones resolve again.
    vi.mocked(platform.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await expect(goLogin()).resolves.toBeUndefined()
    expect(platform.diag).toHaveBeenCalled()
  })
})

describe('the phone-binding requests', () => {
  const M = '13800000000'

  // Each call is wrapped in a function so that it runs inside its test, after the mock has its
  // reply.
  it.each([
    ['isBindMobileGet with a number', () => isBindMobileGet(M), url.isBindMobile, { mobile: M }],
    ['isBindMobileGet without one', () => isBindMobileGet(), url.isBindMobile, {}],
    ['bindMobile', () => bindMobile(M, '1234'), url.mobileBind, { mobile: M, code: '1234' }],
    ['bindMobile without a code', () => bindMobile(M), url.mobileBind, { mobile: M, code: '' }],
    ['updateMobile', () => updateMobile(M, '1234'), url.mobileUpdate, { mobile: M, code: '1234' }],
  ])('%s posts %s %j', async (_, call, address, body) => {
    const reply = await call()
    expect(request.mock.calls[0][0]).toMatchObject({ url: address, data: body })
    expect(reply.data).toEqual({ is_bind_mobile: 1 })
  })
})
