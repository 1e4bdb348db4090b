/** The signed-in user and the token, mirrored into storage so a sign-in survives a restart. */
import type { Module } from 'vuex'
import { getStorage, removeStorage, setStorage } from '@/platform'
import { storageKey } from '@/config/storageKey'
import type { ApiReply, TokenInfo, UserInfo } from '@/types'
import type { RootState } from './types'

export interface UserState {
  userInfo: UserInfo
  userOnline: boolean
  tokenInfo: TokenInfo
}

/** Signed in means the user record has a non-empty uuid, text or number alike. */
export function isSignedIn(user: unknown): boolean {
  const uuid = (user as UserInfo | null | undefined)?.uuid as unknown
  return (typeof uuid === 'string' && uuid !== '') || (typeof uuid === 'number' && Number.isFinite(uuid))
}

/**
 * Whether the stored user record is signed in: what the launch restores a moment after start, so
 * a page opened by address at start can be judged before the store has it.
 */
export function storedUserSignedIn(): boolean {
  return isSignedIn(getStorage(storageKey.USER_INFO))
}

// a record to store: nothing, or anything that is not a record, stores {} and never "undefined"
const recordOf = <T extends object>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T

export const user: Module<UserState, RootState> = {
  state: () => ({ userInfo: {}, userOnline: false, tokenInfo: {} }),
  getters: {
    userInfo: (state) => state.userInfo,
    userOnline: (state) => state.userOnline,
    tokenInfo: (state) => state.tokenInfo,
  },
  mutations: {
    USER_INFO: (state, value: UserInfo) => (state.userInfo = value),
    USER_ONLINE: (state, value: boolean) => (state.userOnline = value),
    TOKEN_INFO: (state, value: TokenInfo) => (state.tokenInfo = value),
  },
  actions: {
    async changeUserInfo({ commit }, value?: UserInfo) {
      const record = recordOf<UserInfo>(value)
      setStorage(storageKey.USER_INFO, record)
      commit('USER_INFO', record)
    },
    async changeUserOnline({ commit }, value: boolean) {
      commit('USER_ONLINE', value)
    },
    async changeTokenInfo({ commit }, value?: TokenInfo) {
      const record = recordOf<TokenInfo>(value)
      setStorage(storageKey.TOKEN_INFO, record)
      commit('TOKEN_INFO', record)
    },
    async login({ commit }, reply: ApiReply<UserInfo>) {
      // a reply without a record still leaves records behind, so readers never meet undefined
      const userInfo = recordOf<UserInfo>(reply?.data)
      const tokenInfo = recordOf<TokenInfo>(reply?.token_info)
      setStorage(storageKey.TOKEN_INFO, tokenInfo)
      setStorage(storageKey.USER_INFO, userInfo)
      commit('USER_INFO', userInfo)
      commit('USER_ONLINE', isSignedIn(userInfo))
      commit('TOKEN_INFO', tokenInfo)
    },
    async logout({ commit }) {
      removeStorage(storageKey.TOKEN_INFO)
      removeStorage(storageKey.USER_INFO)
      commit('USER_INFO', {})
      commit('USER_ONLINE', false)
      commit('TOKEN_INFO', {})
    },
  },
}
