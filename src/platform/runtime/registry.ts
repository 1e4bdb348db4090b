import type { Component } from 'vue'
import { routes, type PageRoute } from '@/config/pages'
import { fetchPageFiles } from './pageFiles'

/** What a page's chunk yields: the module of its index.vue, or the component itself. */
export type PageModule = Component | { default: Component }
/** Loads one page's component on first open. */
export type PageLoader = () => Promise<PageModule>
/** Page loaders by page path ("pages/Page1/index"). */
export type PageRegistry = Record<string, PageLoader>

const files = import.meta.glob<PageModule>('/src/pages/**/index.vue')

/**
 * Every page component of the build by page path; each is its own chunk, loaded when first opened,
 * once its files were asked for side by side and its styles are in.
 */
export const builtPages: PageRegistry = Object.fromEntries(
  Object.entries(files).map(([file, load]) => {
    const page = file.replace(/^\/src\//, '').replace(/\.vue$/, '')
    return [page, () => fetchPageFiles(page).then(load)]
  }),
)

let registry: PageRegistry = builtPages

/** Swaps the page components the runtime opens (tests register small fakes); no argument restores the build's. */
export function setPageRegistry(next: PageRegistry = builtPages): void {
  registry = next
}

/** A page the runtime can open: listed in the page list and built. */
export interface FoundPage {
  config: PageRoute
  load: PageLoader
}

/** Finds a page by path; a listed page whose component is not built yet counts as unknown. */
export function findPage(route: string): FoundPage | undefined {
  const key = '/' + route
  if (!Object.hasOwn(routes, key) || !Object.hasOwn(registry, route)) return undefined
  return { config: routes[key], load: registry[route] }
}
