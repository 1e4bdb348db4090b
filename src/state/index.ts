/**
 * The global store: the signed-in user and token, the publishing draft and the system state. The
 * three modules share one name space, so getters and actions go by their bare names.
 */
import type { InjectionKey } from 'vue'
import { createStore, storeKey, type Store } from 'vuex'
import { draft } from './draft'
import { system } from './system'
import type { RootState } from './types'
import { user } from './user'

export type { RootState } from './types'
export type { UserState } from './user'
export type { DraftState, InformationInfo } from './draft'
export type { SystemState } from './system'
export { defaultInformationInfo } from './draft'
export { isSignedIn, storedUserSignedIn } from './user'

/** Builds a store of the three modules; the app uses the one `store`, tests make their own. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { user, draft, system } })
}

export const store = createAppStore()

/** The store's injection key: vuex's default one, so `app.use(store)` serves both look-ups. */
export const key = storeKey as unknown as InjectionKey<Store<RootState>>

/** The app's store, typed; works in and outside components alike. */
export function useStore(): Store<RootState> {
  return store
}
