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
  // the overlays the details share
  ['detail-kit', /\/src\/platform\/media\.ts$|\/node_modules\/vant\/es\/(dialog|action-bar|action-bar-button|image-preview)\//],
  // a comment thread with its box
  ['comment-kit', /\/src\/components\/project-list\/(project-list-comment|comment-box)|\/src\/common\/utils\/useCommentThread\.ts$/],
  // a store's goods and the two columns they stand in
  ['goods-kit', /\/src\/components\/(project-goods|custom-waterfall)\//],
  // the listing cards, which the search results draw too
  ['card-kit', /\/src\/components\/project-item\/project-item-/],
  // a channel's windowed column of cards
  ['column-kit', /\/src\/components\/project-list\/(card-column|window|project-list-(discount|hitchride|recuruitmnt|show|store)\.vue)|\/node_modules\/@tanstack\//],
  // the cards' small parts, which the listing detail draws too
  ['card-parts', /\/src\/components\/project-item\/(card\.ts|card\.css|copy-line|tag-chips|card-cover|phone-picture)|\/node_modules\/vant\/es\/image\/\w+\.mjs$/],
  // what the lists, adverts and favourites of the channels and details run on, and the record types
  ['channel-kit', /\/src\/common\/utils\/(useChannelPages|useShopConfig|useAreaTags|useCateAdvert|useCollect|scroll)\.ts$|\/src\/types\/index\.ts$/],
  // dates, maps and calls
  ['util-kit', /\/src\/common\/utils\/tools\.ts$|\/src\/platform\/device\.ts$|\/node_modules\/dayjs\//],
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
