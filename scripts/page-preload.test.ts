// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {} from '../src/platform/firstReplies'
import { insertBeforeAssets, pageFiles, pageOf, preloadScript } from './page-preload'

const chunk = (fileName: string, o: { entry?: boolean; page?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!o.entry,
  facadeModuleId: o.page ? `/repo/src/${o.page}.vue` : null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
    chunk('assets/vue.js'),
    chunk('assets/Page1.js', { page: 'pages/Page1/index', imports: ['assets/index.js', 'assets/swipe.js'], css: ['assets/Page1.css'] }),
    chunk('assets/swipe.js', { imports: ['assets/vue.js'], css: ['assets/swipe.css'] }),
    chunk('assets/Info.js', { page: 'pages/Information/index', imports: ['assets/index.js'] }),
    chunk('assets/Redirect.js', { page: 'pages/Page1/Redirect/index' }),
    chunk('assets/helper.js'),
  ].map((c) => [c.fileName, c]),
)

describe('the files each page needs beyond the entry', () => {
  it('takes the page chunk, its shared chunks and their styles, never the entry’s files', () => {
    expect(pageFiles(bundle)).toEqual({
      'pages/Page1/index': ['assets/Page1.js', 'assets/Page1.css', 'assets/swipe.js', 'assets/swipe.css'],
      'pages/Information/index': ['assets/Info.js'],
      'pages/Page1/Redirect/index': ['assets/Redirect.js'],
    })
  })

  it.each([
    ['/repo/src/pages/Page1/index.vue', 'pages/Page1/index'],
    ['/repo/src/pages/Page1/StartPage/index.vue', 'pages/Page1/StartPage/index'],
    ['/repo/src/components/custom-empty/index.vue', undefined],
    ['/repo/src/pages/Page1/logic.ts', undefined],
    [null, undefined],
  ])('%s is the page %s', (id, page) => expect(pageOf(id)).toBe(page))
})

describe('the head script asks for the addressed page’s files at once', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  const run = (hash: string) => {
    window.location.hash = hash
    new Function(preloadScript(pageFiles(bundle), 'pages/Page1/Redirect/index'))()
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as')])
  }

  it.each([
    ['#/pages/Page1/index', [
      ['modulepreload', '/assets/Page1.js', null],
      ['preload', '/assets/Page1.css', 'style'],
      ['modulepreload', '/assets/swipe.js', null],
      ['preload', '/assets/swipe.css', 'style'],
    ]],
    ['#/pages/Information/index?puuid=a&type_value=DISCOUNT', [['modulepreload', '/assets/Info.js', null]]],
    ['', [['modulepreload', '/assets/Redirect.js', null]]],
    ['#/pages/NotBuilt/index', [['modulepreload', '/assets/Redirect.js', null]]],
  ])('%s', (hash, links) => expect(run(hash)).toEqual(links))
})

describe('the script goes before the entry’s tags', () => {
  it.each([
    ['<head><title>t</title><script type="module" src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>', '<head><title>t</title><s>\n    <script type="module"'],
    ['<head><title>t</title><link rel="stylesheet" href="/a.css"></head>', '<head><title>t</title><s>\n    <link rel="stylesheet"'],
    ['<head><title>t</title></head><body><script src="/x.js"></script>', '<head><title>t</title><s>\n    </head>'],
  ])('in %s', (html, start) => expect(insertBeforeAssets(html, '<s>').startsWith(start)).toBe(true))
})

describe('the head script sends the addressed page’s first reads ahead', () => {
  const ahead = {
    requests: { 'pages/Page1/index': [{ url: '/api/banners/get_banners', body: '{"map":{}}' }] },
    headers: { 'Content-Type': 'application/json;charset=UTF-8', 'Client-Type': 'app' },
    tokenKey: 'token_info',
  }
  const fetch = vi.fn(async () => new Response('{"code":1}'))

  beforeEach(() => {
    fetch.mockClear()
    vi.stubGlobal('fetch', fetch)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
    delete window.__firstReplies
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  const run = (hash: string) => {
    window.location.hash = hash
    new Function(preloadScript(pageFiles(bundle), 'pages/Page1/Redirect/index', '/', ahead))()
  }

  it.each([
    ['no stored token', null, {}],
    ['a stored token', JSON.stringify({ token: 't1', refresh_token: 'r' }), { Token: 't1' }],
    ['a corrupt token record', '{not json', {}],
    ['an empty token', JSON.stringify({ token: '' }), {}],
  ])('with %s, as the request client would send them', (_, stored, extra) => {
    if (stored !== null) localStorage.setItem('token_info', stored)
    run('#/pages/Page1/index')
    const header = { ...ahead.headers, ...extra }
    expect(fetch).toHaveBeenCalledWith('/api/banners/get_banners', { method: 'POST', headers: header, body: '{"map":{}}' })
    expect(window.__firstReplies).toEqual([{ url: '/api/banners/get_banners', body: '{"map":{}}', header, reply: expect.any(Promise) }])
  })

  it.each([['#/pages/Information/index?puuid=a'], [''], ['#/pages/Page1/index/x']])('none for %j', (hash) => {
    run(hash)
    expect(fetch).not.toHaveBeenCalled()
    expect(window.__firstReplies).toBeUndefined()
  })
})
