import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The page path a chunk is the component of ("pages/Page1/index"), if it is a page's. */
export function pageOf(moduleId: string | null): string | undefined {
  return /\/src\/(pages\/.+\/index)\.vue$/.exec(moduleId ?? '')?.[1]
}

/**
 * Per page path, the files its chunk needs beyond the entry: its own chunk, the chunks it imports
 * and their styles, in load order (each style after the styles of what its chunk imports). Given
 * the files of the written bundle, files no longer in it are left out.
 */
export function pageFiles(bundle: BundleLike, written?: Set<string>): Record<string, string[]> {
  const chunks = new Map<string, ChunkLike>()
  for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f)
  const entryFiles = new Set<string>()
  // a chunk's styles follow those of the chunks it imports, so a rule of the kit that overrides
  // another with a selector of the same weight (the search box over the field) comes after it
  const collect = (name: string, into: Set<string>) => {
    const chunk = chunks.get(name)
    if (!chunk || into.has(name)) return
    into.add(name)
    for (const dep of chunk.imports) collect(dep, into)
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  }
  for (const c of chunks.values()) if (c.isEntry) collect(c.fileName, entryFiles)
  const pages: Record<string, string[]> = {}
  for (const c of chunks.values()) {
    const page = pageOf(c.facadeModuleId)
    if (!page) continue
    const files = new Set<string>()
    collect(c.fileName, files)
    pages[page] = [...files].filter((f) => !entryFiles.has(f) && (!written || written.has(f)))
  }
  return pages
}

/**
 * The chunk graph as the bundler made it, before the build drops the chunks that held only styles
 * and appends their styles to their importers' (after the importer's own, the wrong order).
 */
function snapshot(bundle: BundleLike): BundleLike {
  const copy: BundleLike = {}
  for (const [name, f] of Object.entries(bundle)) {
    copy[name] = f.type === 'chunk'
      ? { ...f, imports: [...f.imports], viteMetadata: { importedCss: new Set(f.viteMetadata?.importedCss ?? []) } }
      : { type: 'asset', fileName: f.fileName }
  }
  return copy
}

// stands in the JSON text for a value of the address until the head script puts that in
const HOLE = '\u0000'

/**
 * A first request's body as the head script writes it: its JSON text, or, when it carries values
 * of the address (`{ fromQuery: key }`), the text around them with each key between (odd places).
 */
export function aheadBody(data: unknown): string | string[] {
  const text = JSON.stringify(data, (_key, v: unknown) => {
    const key = (v as { fromQuery?: unknown } | null)?.fromQuery
    return typeof key === 'string' && Object.keys(v as object).length === 1 ? HOLE + key + HOLE : v
  })
  const parts = text.split(/"\\u0000((?:[^"\\]|\\.)*?)\\u0000"/)
  return parts.length === 1 ? text : parts.map((p, i) => (i % 2 ? (JSON.parse(`"${p}"`) as string) : p))
}

/** The reads a page's head script sends ahead, as they go on the wire. */
export interface AheadRequests {
  /**
   * per page path, each request's full address and JSON body (its pieces, around values of the
   * address, as `aheadBody` gives them)
   */
  requests: Record<string, { url: string; body: string | string[] }[]>
  /** the headers every request carries */
  headers: Record<string, string>
  /** the storage key of the token record, whose `token` goes along as the `Token` header */
  tokenKey: string
}

/**
 * The script put in the page's head: it reads the page the address asks for (the entry page when
 * none) and has the browser fetch that page's files at once, beside the entry script, instead of
 * after the entry has run; its styles at a low priority, so over a phone's few connections the
 * entry, the longest file, is not queued behind them. For a page with reads to send ahead it sends
 * them too, with the headers the request client would send, and leaves their replies for it
 * (`__firstReplies`); a failure nobody takes up is no error of the page's.
 */
export function preloadScript(pages: Record<string, string[]>, entryPage: string, base = '/', ahead?: AheadRequests): string {
  // a value of the address is read as the page reads its query (the last of a key wins, a key
  // without "=" is '', a stray "%" stays) and goes into the body only as a JSON string
  const send = ahead
    ? `var q=${JSON.stringify(ahead.requests)}[h];if(q&&window.fetch){var hd=${JSON.stringify(ahead.headers)},t;` +
      `try{t=JSON.parse(localStorage.getItem(${JSON.stringify(ahead.tokenKey)})).token}catch(e){}if(typeof t==='string'&&t)hd.Token=t;` +
      `var dc=function(x){try{return decodeURIComponent(x)}catch(e){return x}},s=location.hash,k=s.indexOf('?'),a={};` +
      `(k<0?'':s.slice(k+1)).split('&').forEach(function(x){if(!x)return;var e=x.indexOf('=');a['~'+dc(e<0?x:x.slice(0,e))]=e<0?'':dc(x.slice(e+1))});` +
      `window.__firstReplies=q.map(function(r){var b=[].concat(r.body).map(function(x,i){return i%2?JSON.stringify(a['~'+x]||''):x}).join(''),` +
      `y=fetch(r.url,{method:'POST',headers:hd,body:b});y.catch(function(){});return{url:r.url,body:b,header:hd,reply:y}})}`
    : ''
  // each file is named once and the pages list theirs by number: the table is parsed on every
  // first load, before anything else of the page
  const files: string[] = []
  const numbers = new Map<string, number>()
  const numbered = Object.fromEntries(
    Object.entries(pages).map(([page, list]) => [
      page,
      list.map((file) => {
        if (!numbers.has(file)) numbers.set(file, files.push(file) - 1)
        return numbers.get(file)!
      }),
    ]),
  )
  // the runtime asks the same table for the files of each page opened later
  return `(function(d,p){var B=${JSON.stringify(base)};var o=function(g){return Object.prototype.hasOwnProperty.call(p,g)?p[g]:null};window.__pageFiles=function(g){return(o(g)||[]).map(function(i){return B+d[i]})};` +
    `var h=location.hash.replace(/^#\\/?/,'').split('?')[0];var f=o(h)||o(${JSON.stringify(entryPage)})||[];` +
    `f.forEach(function(i){var n=d[i],l=document.createElement('link');if(/\\.css$/.test(n)){l.rel='preload';l.setAttribute('as','style');l.setAttribute('fetchpriority','low')}else{l.rel='modulepreload'}l.crossOrigin='';` +
    `l.href=B+n;document.head.appendChild(l)});${send}})(${JSON.stringify(files)},${JSON.stringify(numbered)})`
}

/** Puts `tag` before the first script or stylesheet of the page's head. */
export function insertBeforeAssets(html: string, tag: string): string {
  const at = html.search(/<script\b|<link\b[^>]*rel="?(?:stylesheet|modulepreload)/)
  const end = html.indexOf('</head>')
  const where = at >= 0 && (end < 0 || at < end) ? at : end
  return where < 0 ? html + tag : html.slice(0, where) + tag + '\n    ' + html.slice(where)
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Empties the preload lists Vite wrote into an entry for its imports of `pages` (the page chunks'
 * file names, as imported: "./Page1-x.js") and drops the files no list names any more. What was
 * left in such a list are the page's styles, which the runtime takes from the head script's table.
 */
export function dropPageLists(code: string, pages: string[]): string {
  let out = code
  for (const page of pages) {
    out = out.replace(new RegExp(`(import\\(([\`'"])${escape(page)}\\2\\)),__vite__mapDeps\\(\\[[0-9,]*\\]\\)`, 'g'), '$1,[]')
  }
  const table = /m\.f=(\[[^\]]*\])/.exec(out)
  if (!table) return out
  const files = JSON.parse(table[1]) as string[]
  const used = new Set<number>()
  for (const call of out.matchAll(/__vite__mapDeps\(\[([0-9,]*)\]\)/g)) for (const i of call[1].split(',')) if (i) used.add(Number(i))
  const kept: string[] = []
  const renumber = new Map<number, number>()
  files.forEach((file, i) => {
    if (used.has(i)) renumber.set(i, kept.push(file) - 1)
  })
  return out
    .replace(table[0], () => 'm.f=' + JSON.stringify(kept))
    .replace(/__vite__mapDeps\(\[([0-9,]*)\]\)/g, (_, list: string) => `__vite__mapDeps([${list.split(',').filter(Boolean).map((i) => renumber.get(Number(i))).join(',')}])`)
}

/** Puts the page-preload script into the built index.html. */
export function pagePreload(entryPage: string, ahead?: AheadRequests): Plugin {
  let base = '/'
  let graph: BundleLike | undefined
  return {
    name: 'tolvana-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        graph = snapshot(output as unknown as BundleLike)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const written = ctx.bundle as unknown as BundleLike
        const files = pageFiles(graph ?? written, new Set(Object.keys(written)))
        const script = `<script>${preloadScript(files, entryPage, base, ahead)}</script>`
        // before the entry's tags: a script after the stylesheet would wait for it to arrive
        return insertBeforeAssets(html, script)
      },
    },
  }
}

/**
 * Empties the entry's preload lists for its page imports once Vite has written them: the runtime
 * asks the head script's table for a page's files instead.
 */
export function pageListsTrim(): Plugin {
  return {
    name: 'tolvana-page-lists-trim',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Record<string, ChunkLike & { code: string } | { type: 'asset' }>
        const chunks = Object.values(bundle).filter((f): f is ChunkLike & { code: string } => f.type === 'chunk')
        const pages = chunks.filter((c) => pageOf(c.facadeModuleId)).map((c) => c.fileName)
        for (const entry of chunks.filter((c) => c.isEntry)) {
          const dir = entry.fileName.replace(/[^/]*$/, '')
          const imported = pages.filter((f) => f.startsWith(dir)).map((f) => './' + f.slice(dir.length))
          entry.code = dropPageLists(entry.code, imported)
        }
      },
    },
  }
}
