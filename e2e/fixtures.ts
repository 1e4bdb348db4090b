/**
 * Fixtures of the browser tests. Import `test` and `expect` from here instead of @playwright/test:
 *
 *   import { test, expect, accounts } from './fixtures'
 *
 *   test('a signed-in user sees their listings', async ({ page, api, signIn }) => {
 *     const { token } = await signIn(page)              // the verified demo user; call before goto
 *     await page.goto('/#/pages/InformationUserList/index')
 *     const mine = await api('/api/informations/my_list', {}, token)
 *     …
 *   })
 *
 * - `baseURL`: the back-end that serves the built app ("http://127.0.0.1:<port>/"), started by the
 *   global setup with a fresh database for the run; `page.goto('/…')` is relative to it.
 * - `api(path, body?, token?)`: POSTs JSON to the back-end as the app does (with the "Token" header
 *   when given) and resolves with the parsed apiReply, whatever its code.
 * - `signIn(page, who = 'verified')`: signs a demo account in through the API and stores its user
 *   and token records in the page's local storage the way the app's store does (also setting the
 *   first-open flag, so the start page is skipped). Resolves with {user, token, tokenInfo}.
 * - `accounts`: the demo accounts (mobile, password) by name: verified (real-name checked),
 *   unverified, publisher (owns most demo listings).
 * - `keepSignIn(page, user, tokenInfo)`: what `signIn` does with a sign-in reply of the test's own.
 * - `shot(page, name)`: a full-page screenshot saved as e2e/output/<name>.png.
 * - `policyViolations`: what the server's Content-Security-Policy refused in any document of the
 *   test's browser context (its `securitypolicyviolation` events), one line each. Watched for every
 *   test: one that ends with any fails; a test that provokes one on purpose empties the list.
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import type { ApiReply, TokenInfo, UserInfo } from '../src/types'

export const accounts = {
  verified: { mobile: '13800000001', password: 'tolvana123' },
  unverified: { mobile: '13800000002', password: 'tolvana123' },
  publisher: { mobile: '13800000003', password: 'tolvana123' },
} as const

export type AccountName = keyof typeof accounts

export type Api = <T = any>(path: string, body?: unknown, token?: string) => Promise<ApiReply<T>>

export interface SignedIn {
  user: UserInfo
  token: string
  tokenInfo: TokenInfo
}

/** Saves a full-page screenshot as e2e/output/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/output/${name}.png`, fullPage: true })
}

/**
 * Stores a sign-in's user and token records in the page's local storage the way the app's store
 * does, with the first-open flag (so the start page is skipped).
 */
export async function keepSignIn(page: Page, user: unknown, tokenInfo: unknown): Promise<void> {
  // any document of the app's origin can write its local storage; an address the back-end does
  // not know answers a plain page that loads no app code (stored files are sandboxed: no storage)
  await page.goto('/e2e-sign-in')
  await page.evaluate(
    ([u, t]) => {
      localStorage.setItem('user_info', JSON.stringify(u))
      localStorage.setItem('token_info', JSON.stringify(t))
      localStorage.setItem('first_open', 'true')
    },
    [user, tokenInfo] as const,
  )
}

/** What a document of the context was refused by the policy, as one line each. */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const seen: string[] = []
  await context.exposeBinding('__tolvanaPolicyViolation', ({ frame }, line: string) => {
    seen.push(`${frame.url()}: ${line}`)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __tolvanaPolicyViolation?: (line: string) => void }).__tolvanaPolicyViolation
      report?.(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile || '?'}:${e.lineNumber}`)
    })
  })
  return seen
}

export const test = base.extend<{ api: Api; signIn: (page: Page, who?: AccountName) => Promise<SignedIn>; policyViolations: string[] }>({
  // a test that provokes a refusal on purpose takes it out of this list once it has seen it
  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicyViolations(context)
      await use(violations)
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.TOLVANA_E2E_URL
    if (!url) throw new Error('TOLVANA_E2E_URL is not set: run the browser tests through playwright.config.ts')
    await use(url)
  },

  api: async ({ baseURL }, use) => {
    await use(async (path, body = {}, token) => {
      const res = await fetch(new URL(path, baseURL), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json;charset=UTF-8',
          'Request-Source': 'user',
          'Client-Type': 'app',
          ...(token ? { Token: token } : {}),
        },
        body: JSON.stringify(body),
      })
      return (await res.json()) as ApiReply<any>
    })
  },

  signIn: async ({ api }, use) => {
    await use(async (page, who = 'verified') => {
      const { mobile, password } = accounts[who]
      const reply = await api<UserInfo>('/api/accounts/login', { mobile, login_password: password, login_way: 'MOBILE' })
      if (reply.code !== 1 || !reply.data || !reply.token_info?.token) throw new Error(`sign-in of ${who} failed: ${reply.msg}`)
      await keepSignIn(page, reply.data, reply.token_info)
      return { user: reply.data, token: reply.token_info.token, tokenInfo: reply.token_info }
    })
  },
})

export { expect }
