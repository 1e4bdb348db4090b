/** The publishing draft shared by the wizard's steps and the pages that edit or renew a listing. */
import type { Module } from 'vuex'
import type { ContentBlock, GoodsItem, RegionCodeInfo, SiteCodeInfo } from '@/types'
import type { RootState } from './types'

export interface InformationInfo {
  puuids: string[]
  cate_uuid: string
  title: string
  title_tag: string
  intro: string
  qq_no: string
  thum: string[]
  imgs: string[]
  detail: string
  names: string[]
  video: string
  id_imgs: string[]
  mobile: string
  tags: string[]
  depart_code_info: RegionCodeInfo
  goal_code_info: RegionCodeInfo
  issue_site_code_info: RegionCodeInfo
  site_code_info: SiteCodeInfo
  content: ContentBlock[]
  goodsList: GoodsItem[]
  /** pages add `uuid`, `isUpdate`, `type_value`, `cate_type` and any field of a listing */
  [key: string]: any
}

export interface DraftState {
  informationInfo: InformationInfo
}

/** A fresh default draft; every call builds new lists and records so no two drafts share one. */
export function defaultInformationInfo(): InformationInfo {
  return {
    puuids: [],
    cate_uuid: '',
    title: '',
    title_tag: '',
    intro: '',
    qq_no: '',
    thum: [],
    imgs: [],
    detail: '',
    names: [],
    video: '',
    id_imgs: [],
    mobile: '',
    tags: [],
    depart_code_info: {},
    goal_code_info: {},
    issue_site_code_info: {},
    site_code_info: {},
    content: [],
    goodsList: [],
  }
}

export const draft: Module<DraftState, RootState> = {
  state: () => ({ informationInfo: defaultInformationInfo() }),
  getters: {
    informationInfo: (state) => state.informationInfo,
  },
  mutations: {
    INFORMATION_INFO: (state, value: InformationInfo) => (state.informationInfo = value),
  },
  actions: {
    async changeInformationInfo({ commit }, value: InformationInfo) {
      commit('INFORMATION_INFO', value)
    },
    async changeInformationInfoItem({ commit, state }, items: Partial<InformationInfo>) {
      commit('INFORMATION_INFO', { ...state.informationInfo, ...items })
    },
    async initInformationInfo({ commit }) {
      commit('INFORMATION_INFO', defaultInformationInfo())
    },
  },
}
