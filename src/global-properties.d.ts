/** The members the entry script gives every component, typed for templates and `this`. */
import type { ajax, url } from '@/api'
import type { goBack, goPage } from '@/common/utils/page'
import type { storageKey } from '@/config/storageKey'
import type { store } from '@/state'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the request client */
    $ajax: typeof ajax
    /** the endpoint table */
    $url: typeof url
    /** navigation by page name */
    $goPage: typeof goPage
    /** closes pages */
    $goBack: typeof goBack
    /** the global store */
    $store: typeof store
    /** the local storage keys */
    $storageKey: typeof storageKey
  }
}

export {}
