/** System state: network status, the current place and the bottom safe-area inset. */
import type { Module } from 'vuex'
import type { LocationInfo } from '@/types'
import type { RootState } from './types'

export interface SystemState {
  systemInfo: Record<string, unknown>
  /** the default {} counts as up, so the network-error layer stays hidden until a failure */
  networkStatus: boolean | Record<string, never>
  /** pixels once a number is set; {} until then */
  safeAreaInsetHeight: number | Record<string, never>
  locationInfo: LocationInfo
}

/**
 * Without `namespaced`, a mutation or action name repeated in another module would run both
 * handlers, so the names here must stay unique across the store.
 */
export const system: Module<SystemState, RootState> = {
  // A function, so each store built gets its own objects and tests do not share state.
  state: () => ({ systemInfo: {}, networkStatus: {}, safeAreaInsetHeight: {}, locationInfo: {} }),
  getters: {
    systemInfo: (state) => state.systemInfo,
    networkStatus: (state) => state.networkStatus,
    safeAreaInsetHeight: (state) => state.safeAreaInsetHeight,
    locationInfo: (state) => state.locationInfo,
    // A height of 34 gives "padding-bottom:34px" and 0 gives "padding-bottom:0px"; the initial {},
    // NaN or Infinity gives an empty string, so no malformed length reaches a style.
    safeAreaInsetStyle: (state) =>
      typeof state.safeAreaInsetHeight === 'number' && Number.isFinite(state.safeAreaInsetHeight)
        ? `padding-bottom:${state.safeAreaInsetHeight}px`
        : '',
  },
  mutations: {
    SYSTEM_INFO: (state, value: Record<string, unknown>) => (state.systemInfo = value),
    NETWORK_STATUS: (state, value: boolean) => (state.networkStatus = value),
    SAFE_AREA_INSET_HEIGHT: (state, value: number) => (state.safeAreaInsetHeight = value),
    LOCATION_INFO: (state, value: LocationInfo) => (state.locationInfo = value),
  },
  actions: {
    // The commit runs before the action's promise is returned, so the state is already new when
    // dispatch returns, even without await.
    async changeSystemInfo({ commit }, value: Record<string, unknown>) {
      commit('SYSTEM_INFO', value)
    },
    async changeNetworkStatus({ commit }, value: boolean) {
      commit('NETWORK_STATUS', value)
    },
    async changeSafeAreaInsetHeight({ commit }, value: number) {
      commit('SAFE_AREA_INSET_HEIGHT', value)
    },
    async changeLocationInfo({ commit }, value: LocationInfo) {
      commit('LOCATION_INFO', value)
    },
    // Shallow merge into a new object: {code: 1, value: 'A'} with {value: 'B'} becomes {code: 1,
    // value: 'B'}. A key passed as undefined still overwrites; changeLocationInfo instead drops
    // the fields it is not given.
    async changeLocationInfoItem({ commit, state }, items: Partial<LocationInfo>) {
      commit('LOCATION_INFO', { ...state.locationInfo, ...items })
    },
  },
}
