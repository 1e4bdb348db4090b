/**
 * The later pages' shared code, by what it serves: each group becomes one file. Left to itself the
 * bundler makes a file of every set of pages that share a module, so a detail or the search
 * results took 13 to 21 small files on their first load, each one more round trip on a phone's
 * few connections. Tried in order, the first that matches takes the module. None of them names
 * what the home tab draws (the swipe, its own chunk), and what the entry takes in stays there (the
 * `$initial` group before these).
 */
export const SHARED_GROUPS: [name: string, test: RegExp][] = [
  // the styles every page fetches once it is up (src/later-styles.ts) and those of the icons:
  // pages that draw these parts take the one file they all fetch anyway
  [
    'later-styles',
    /\/src\/later-styles\.ts$|\/node_modules\/vant\/es\/(dialog|image-preview|action-sheet|field|icon)\/style\/|\/node_modules\/vant\/es\/(dialog|image-preview|action-sheet|field|icon|action-bar|action-bar-button|cell)\/index\.css$/,
  ],
  // the frames, overlays and comments the details share
  [
    'detail-kit',
    /\/src\/components\/(detail-frame|custom-video)\/|\/src\/components\/project-list\/(project-list-comment|comment-box)|\/src\/common\/utils\/useCommentThread\.ts$|\/src\/platform\/media\.ts$|\/node_modules\/vant\/es\/(dialog|action-bar|action-bar-button|image-preview)\//,
  ],
  // a store's goods
  ['goods-kit', /\/src\/components\/(project-goods|custom-waterfall)\//],
  // the listing cards and the windowed column they are drawn in
  [
    'list-kit',
    /\/src\/components\/project-item\/project-item-|\/src\/components\/project-list\/(card-column|window|project-list-(discount|hitchride|recuruitmnt|show|store)\.vue)|\/node_modules\/@tanstack\//,
  ],
  // the small helpers and card parts nearly every later page takes a few of
  [
    'page-kit',
    /\/src\/common\/utils\/(tools|scroll|useCollect|useChannelPages|useShopConfig|useAreaTags)\.ts$|\/src\/platform\/device\.ts$|\/src\/types\/index\.ts$|\/src\/components\/project-item\/(card\.ts|card\.css|copy-line|tag-chips|card-cover|phone-picture)|\/node_modules\/dayjs\/|\/node_modules\/vant\/es\/image\/\w+\.mjs$/,
  ],
  // the form fields the search and the settings pages draw
  ['field-kit', /\/node_modules\/vant\/es\/(field|cell|cell-group|search|composables)\//],
]

/** The group of a module (its file's name), or undefined to leave it where the bundler puts it. */
export function sharedChunkOf(id: string, groups = SHARED_GROUPS): string | undefined {
  const file = id.split('?')[0]
  // each page stays its own chunk
  if (/\/src\/pages\/.+\/index\.vue$/.test(file)) return undefined
  return groups.find(([, test]) => test.test(file))?.[0]
}
