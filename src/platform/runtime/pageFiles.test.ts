// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fetchPageFiles, resetPageFiles } from './pageFiles'

/**
 * Reads the attribute as written; the `href` property would give the address resolved against the
 * document, and the comparisons would fail.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
const styleLink = (href: string) => document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${href}"]`)!

// where `promise` stands once pending callbacks have run
async function state(promise: Promise<unknown>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let now: 'pending' | 'fulfilled' | 'rejected' = 'pending'
  promise.then(() => (now = 'fulfilled'), () => (now = 'rejected'))
  // A timer runs after the promise callbacks already queued, so a settled promise has set `now` by
  // then.
  await new Promise((r) => setTimeout(r, 0))
  return now
}

describe('a page’s files, from the head script’s table', () => {
  beforeEach(() => {
    window.__pageFiles = (page) =>
      ({ 'pages/A/index': ['/assets/A.js', '/assets/A.css', '/assets/shared.js'], 'pages/B/index': ['/assets/B.js', '/assets/shared.js', '/assets/A.css'] })[page] ?? []
  })
  afterEach(() => {
    delete window.__pageFiles
    document.head.replaceChildren()
    // The links and the remembered styles must go together: a promise kept without its link would
    // leave the next case with no `A.css` link to fire events on.
    resetPageFiles()
  })

  it('asks for the scripts at once and settles once the styles are in', async () => {
    const a = fetchPageFiles('pages/A/index')
    expect(links()).toEqual([
      ['modulepreload', '/assets/A.js'],
      ['stylesheet', '/assets/A.css'],
      ['modulepreload', '/assets/shared.js'],
    ])
    expect(await state(a)).toBe('pending')
    styleLink('/assets/A.css').dispatchEvent(new Event('load'))
    expect(await state(a)).toBe('fulfilled')
  })

  it('asks for a file once, whichever page needs it', async () => {
    const a = fetchPageFiles('pages/A/index')
    const b = fetchPageFiles('pages/B/index')
    // Both calls wait on the one promise kept for `A.css`, so a single load event settles them,
    // and `B.js` is the one link the second call adds.
    styleLink('/assets/A.css').dispatchEvent(new Event('load'))
    await Promise.all([a, b])
    expect(links()).toEqual([
      ['modulepreload', '/assets/A.js'],
      ['stylesheet', '/assets/A.css'],
      ['modulepreload', '/assets/shared.js'],
      ['modulepreload', '/assets/B.js'],
    ])
  })

  it('fails when a style did not come, and asks for it again on the next open', async () => {
    const first = fetchPageFiles('pages/A/index')
    // The error handler removes the link and forgets the promise before rejecting, so the next
    // call builds a new link instead of returning the old failure.
    styleLink('/assets/A.css').dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow('/assets/A.css')
    expect(styleLink('/assets/A.css')).toBeNull()
    const again = fetchPageFiles('pages/A/index')
    styleLink('/assets/A.css').dispatchEvent(new Event('load'))
    await expect(again).resolves.toBeUndefined()
  })

  it('takes a style already on the page as in', async () => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.setAttribute('href', '/assets/A.css')
    // This link was not added by `fetchPageFiles`, so no promise is kept for it; finding it in the
    // head is enough, and no load event is awaited.
    document.head.append(link)
    await expect(fetchPageFiles('pages/A/index')).resolves.toBeUndefined()
  })

  // Without a function that returns an array there is nothing to ask for, and entries that are not
  // strings are skipped one by one.
  it.each([
    ['no table (the development server)', undefined],
    ['a table that answers no list', () => 'x'],
    ['a list of odd entries', () => [null, 3, { href: '/a.js' }]],
  ])('settles at once with %s', async (_, table) => {
    window.__pageFiles = table as Window['__pageFiles']
    await expect(fetchPageFiles('pages/A/index')).resolves.toBeUndefined()
    expect(links()).toEqual([])
  })
})
