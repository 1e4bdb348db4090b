// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {} from '../src/platform/firstReplies'
import type {} from '../src/platform/runtime/pageFiles'
import { aheadBody, dropPageLists, insertBeforeAssets, pageFiles, pageOf, preloadScript } from './page-preload'

/**
 * Holds just the fields `pageFiles` reads. Without `page` the chunk has no facade module, so it
 * counts as a shared chunk and gets no list of its own.
 */
const chunk = (fileName: string, o: { entry?: boolean; page?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!o.entry,
  facadeModuleId: o.page ? `/repo/src/${o.page}.vue` : null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

/**
 * Page1 imports the entry itself and reaches vue.js again through swipe.js, so the entry's files
 * turn up in its walk and have to be taken out. helper.js belongs to no page and is imported by
 * none.
 */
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
  it('takes the page chunk, its shared chunks and their styles (a chunk’s after its imports’), never the entry’s files', () => {
    // The walk from Page1.js adds the chunk, then its imports, then its own styles: Page1.js,
    // index.js, vue.js, index.css, swipe.js, swipe.css, Page1.css. Without the entry's three
    // files, four remain, and the arrays are compared in order.
    expect(pageFiles(bundle)).toEqual({
      'pages/Page1/index': ['assets/Page1.js', 'assets/swipe.js', 'assets/swipe.css', 'assets/Page1.css'],
      'pages/Information/index': ['assets/Info.js'],
      'pages/Page1/Redirect/index': ['assets/Redirect.js'],
    })
  })

  it('puts the styles of chunks that held only styles before their importer’s own, and lists no file the build dropped', () => {
    // as the bundler makes them: the search box's chunk imports the cell's and the field's, which
    // the build then drops, appending their styles after the search box's
    const graph = Object.fromEntries(
      [
        chunk('assets/index.js', { entry: true }),
        chunk('assets/Search.js', { page: 'pages/Search/index', imports: ['assets/search.js'], css: ['assets/Search.css'] }),
        chunk('assets/search.js', { imports: ['assets/cell-style.js', 'assets/field-style.js'], css: ['assets/search.css'] }),
        chunk('assets/cell-style.js', { css: ['assets/cell.css'] }),
        chunk('assets/field-style.js', { css: ['assets/field.css'] }),
      ].map((c) => [c.fileName, c]),
    )
    // Lacks the two style chunks but has their CSS files, as after the build dropped the chunks.
    // The order still comes from `graph`, where the chunks exist; this set just filters names.
    const written = new Set(['assets/index.js', 'assets/Search.js', 'assets/search.js', 'assets/Search.css', 'assets/search.css', 'assets/cell.css', 'assets/field.css'])
    expect(pageFiles(graph, written)).toEqual({
      'pages/Search/index': ['assets/Search.js', 'assets/search.js', 'assets/cell.css', 'assets/field.css', 'assets/search.css', 'assets/Search.css'],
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
  // Each run of the script appends links to the shared document and sets a global, so leftovers
  // would be counted in the next case.
  afterEach(() => {
    document.head.replaceChildren()
    window.location.hash = ''
    delete window.__pageFiles
  })

  const run = (hash: string) => {
    window.location.hash = hash
    // Runs the text as a script in the global scope, where it finds the test's `location` and
    // `document`. The hash must be set first, because the script reads it once as it runs.
    new Function(preloadScript(pageFiles(bundle), 'pages/Page1/Redirect/index'))()
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')])
  }

  // The part after "?" is cut off before the lookup. An empty or unknown page falls back to the
  // entry page, and so does "constructor", because the table is asked for own properties and not
  // for what objects inherit.
  it.each([
    ['#/pages/Page1/index', [
      ['modulepreload', '/assets/Page1.js', null, null],
      ['modulepreload', '/assets/swipe.js', null, null],
      // a page's styles are small: over a phone's six connections the entry goes before them
      ['preload', '/assets/swipe.css', 'style', 'low'],
      ['preload', '/assets/Page1.css', 'style', 'low'],
    ]],
    ['#/pages/Information/index?puuid=a&type_value=DISCOUNT', [['modulepreload', '/assets/Info.js', null, null]]],
    ['', [['modulepreload', '/assets/Redirect.js', null, null]]],
    ['#/pages/NotBuilt/index', [['modulepreload', '/assets/Redirect.js', null, null]]],
    ['#/constructor', [['modulepreload', '/assets/Redirect.js', null, null]]],
  ])('%s', (hash, links) => expect(run(hash)).toEqual(links))

  it('leaves the table to the runtime, a page’s files as addresses', () => {
    run('')
    // The function shares the table the links were made from and puts the base "/" before each
    // name. For a name it does not hold it gives an empty list, with no fallback to the entry
    // page.
    const files = window.__pageFiles!
    expect(files('pages/Page1/index')).toEqual(['/assets/Page1.js', '/assets/swipe.js', '/assets/swipe.css', '/assets/Page1.css'])
    expect(files('pages/Information/index')).toEqual(['/assets/Info.js'])
    for (const unknown of ['pages/NotBuilt/index', 'constructor', '__proto__', 'hasOwnProperty']) expect(files(unknown)).toEqual([])
  })
})

describe('the entry’s preload lists for page imports are emptied', () => {
  // as Vite writes an entry: its file table, then each import with the numbers of its files
  const entry = [
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/dialog.js","assets/Page1.css","assets/swipe.js","assets/Info.css","assets/field.js"])))=>i.map(i=>d[i]);',
    'const pages={"/src/pages/Page1/index.vue":()=>J(()=>import(`./Page1-a.js`),__vite__mapDeps([1,2])),"/src/pages/Information/index.vue":()=>J(()=>import("./Info-b.js"),__vite__mapDeps([3]))};',
    'const later=()=>J(()=>import(`./dialog-c.js`),__vite__mapDeps([0,4]));const also=()=>J(()=>import(`./field-d.js`),__vite__mapDeps([4,2]));',
  ].join('\n')

  it('keeps the other imports’ lists, numbered anew over the files still named', () => {
    // With both page lists emptied, the files still named are 0, 2 and 4, which become 0, 1 and 2.
    // So [0,4] turns into [0,2] and [4,2] into [2,1]; swipe.js stays because the field import
    // still needs it.
    const out = dropPageLists(entry, ['./Page1-a.js', './Info-b.js'])
    expect(out).toContain('m.f=["assets/dialog.js","assets/swipe.js","assets/field.js"]')
    expect(out).toContain('import(`./Page1-a.js`),[])')
    expect(out).toContain('import("./Info-b.js"),[])')
    expect(out).toContain('import(`./dialog-c.js`),__vite__mapDeps([0,2]))')
    expect(out).toContain('import(`./field-d.js`),__vite__mapDeps([2,1]))')
  })

  // The file name is matched up to its closing quote, and its dots are escaped, so "Page1.a" does
  // not match "Page1-a". The table is still rewritten, but with all five files in use it comes out
  // the same.
  it.each([
    ['no page import matches', ['./Other-x.js']],
    ['a name that only looks alike', ['./Page1-a.jsx', './Page1.a.js']],
  ])('changes nothing when %s', (_, pages) => expect(dropPageLists(entry, pages)).toBe(entry))

  it('changes nothing in code without a table', () => {
    const code = 'const p=()=>import(`./Page1-a.js`);'
    expect(dropPageLists(code, ['./Page1-a.js'])).toBe(code)
  })
})

describe('the script goes before the entry’s tags', () => {
  // The third case has its script in the body, after the head's end, so the tag goes right before
  // `</head>` instead.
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
  // Has to answer a promise, since the script calls `catch` on what `fetch` returns.
  const fetch = vi.fn(async () => new Response('{"code":1}'))

  beforeEach(() => {
    fetch.mockClear()
    vi.stubGlobal('fetch', fetch)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
    // The script sets this just when the page has reads, so a value left by one test would break
    // the check for undefined in another.
    delete window.__firstReplies
    document.head.replaceChildren()
    window.location.hash = ''
  })

  const run = (hash: string) => {
    window.location.hash = hash
    new Function(preloadScript(pageFiles(bundle), 'pages/Page1/Redirect/index', '/', ahead))()
  }

  // With nothing stored, `JSON.parse(null)` gives null and reading its `token` throws; the corrupt
  // record throws while parsing. Both are caught, and the request goes out without a Token header,
  // as it does for an empty token.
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
    // The entry keeps the exact body and headers sent, Token included, beside the pending reply.
    expect(window.__firstReplies).toEqual([{ url: '/api/banners/get_banners', body: '{"map":{}}', header, reply: expect.any(Promise) }])
  })

  // Reads are looked up by the addressed page itself, without the fallback the files have: the
  // empty hash sends nothing although the entry page's files are fetched.
  it.each([['#/pages/Information/index?puuid=a'], [''], ['#/pages/Page1/index/x']])('none for %j', (hash) => {
    run(hash)
    expect(fetch).not.toHaveBeenCalled()
    expect(window.__firstReplies).toBeUndefined()
  })

  describe('a read carrying a value of the page’s address', () => {
    const data = { condition: { uuid: { fromQuery: 'uuid' } }, full_fields: ['is_collect'] }
    const bodyFor = (hash: string) => {
      window.location.hash = hash
      // This page is not in `bundle`, so the files fall back to the entry page while its reads are
      // still found; the two tables are independent.
      const ahead = { requests: { 'pages/StoreDetail/index': [{ url: '/api/stores/read', body: aheadBody(data) }] }, headers: {}, tokenKey: 'token_info' }
      new Function(preloadScript(pageFiles(bundle), 'pages/Page1/index', '/', ahead))()
      return (window.__firstReplies as { body: string }[])[0].body
    }

    it('is written as the text around the value, and a body without one as its JSON', () => {
      // Odd places hold the query keys. The text around them ends and starts without quotes,
      // because the script puts in the value as a complete JSON string.
      expect(aheadBody(data)).toEqual(['{"condition":{"uuid":', 'uuid', '},"full_fields":["is_collect"]}'])
      // An object counts as a reference to the address just when `fromQuery` is its sole key; with
      // a second key it is ordinary data.
      expect(aheadBody({ map: { fromQuery: 'a', other: 1 } })).toBe('{"map":{"fromQuery":"a","other":1}}')
    })

    // "%zz" cannot be decoded and stays as written, and the later of two equal keys wins. The
    // script stores keys with "~" in front, so "__proto__" is an ordinary key there and `uuid`,
    // being absent, becomes ''.
    it.each([
      ['?uuid=S1', 'S1'],
      ['?a=1&uuid=%E7%AB%B9%22%5C%3C%2Fscript%3E&b', '竹"\\</script>'],
      ['?uuid=%zz', '%zz'],
      ['?uuid', ''],
      ['?uuid=a&uuid=b', 'b'],
      ['?__proto__=x', ''],
      ['', ''],
    ])('%j is sent as the page would read it, as data only', (query, uuid) => {
      const body = bodyFor('#/pages/StoreDetail/index' + query)
      // Equality with `JSON.stringify` shows that the quote and backslash in the second row arrive
      // escaped and cannot end the string early.
      expect(body).toBe(JSON.stringify({ condition: { uuid }, full_fields: ['is_collect'] }))
      expect(fetch).toHaveBeenCalledWith('/api/stores/read', { method: 'POST', headers: {}, body })
    })
  })
})
