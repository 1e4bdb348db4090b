/** The signed-in user and the token, mirrored into storage so a sign-in survives a restart. */
import type { Module } from 'vuex'
import { removeStorage, setStorage } from '@/platform'
import { storageKey } from '@/config/storageKey'
import type { ApiReply, TokenInfo, UserInfo } from '@/types'
import type { RootState } from './types'

export interface UserState {
  userInfo: UserInfo
  userOnline: boolean
  tokenInfo: TokenInfo
}

const isSignedIn = (user: UserInfo | undefined) =>
  typeof user?.uuid === 'string' && user.uuid !== ''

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
    async changeUserInfo({ commit }, value: UserInfo) {
      setStorage(storageKey.USER_INFO, value)
      commit('USER_INFO', value)
    },
    async changeUserOnline({ commit }, value: boolean) {
      commit('USER_ONLINE', value)
    },
    async changeTokenInfo({ commit }, value: TokenInfo) {
      setStorage(storageKey.TOKEN_INFO, value)
      commit('TOKEN_INFO', value)
    },
    async login({ commit }, reply: ApiReply<UserInfo>) {
      // a reply without a record still leaves records behind, so readers never meet undefined
      const userInfo = reply?.data ?? {}
      const tokenInfo = reply?.token_info ?? {}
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
