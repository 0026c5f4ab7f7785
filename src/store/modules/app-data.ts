import type { Module } from 'vuex'

export interface NavbarFlags {
  isShowHead: boolean
  isShowFoot: boolean
  isShowBack: boolean
  isShowAdd: boolean
  isShowItem: boolean
  isFilter: boolean
  isShowOperate: boolean
  isShowBtnProfitD: boolean
  isShowBtnRechargeD: boolean
}

export interface AppDataState extends NavbarFlags {
  navbarTitle: string
  isConnectionHub: boolean
  locationInfo: Record<string, unknown>
}

const SHOWN_BY_DEFAULT: Array<keyof NavbarFlags> = ['isShowHead', 'isShowFoot', 'isShowBack']
const HIDDEN_BY_DEFAULT: Array<keyof NavbarFlags> = ['isShowAdd', 'isShowItem', 'isFilter', 'isShowOperate', 'isShowBtnProfitD', 'isShowBtnRechargeD']

export const appData: Module<AppDataState, unknown> = {
  state: () => ({
    navbarTitle: '首页',
    isShowHead: true,
    isShowFoot: true,
    isShowBack: true,
    isShowAdd: true,
    isShowItem: true,
    isFilter: false,
    isShowOperate: false,
    isShowBtnProfitD: true,
    isShowBtnRechargeD: true,
    isConnectionHub: false,
    locationInfo: {},
  }),
  mutations: {
    setNavbarTitle(state, title: string) {
      state.navbarTitle = title
    },
    setNavbarFlag(state, { flag, value }: { flag: keyof NavbarFlags; value: boolean }) {
      state[flag] = value
    },
    setConnectionHub(state, up: boolean) {
      state.isConnectionHub = up
    },
    setLocationInfo(state, info: Record<string, unknown>) {
      state.locationInfo = info
    },
  },
  actions: {
    updateNavbarTitle({ commit }, title: string) {
      commit('setNavbarTitle', title)
    },
    /** one call settles all nine flags: a flag left out takes its default */
    updateNavbarStatus({ commit, state }, flags?: Partial<NavbarFlags>) {
      const given = flags ?? {}
      for (const flag of [...SHOWN_BY_DEFAULT, ...HIDDEN_BY_DEFAULT]) {
        const value = flag in given ? Boolean(given[flag]) : SHOWN_BY_DEFAULT.includes(flag)
        if (state[flag] !== value) commit('setNavbarFlag', { flag, value })
      }
    },
    updateConnectionHubStatus({ commit }, up: boolean) {
      commit('setConnectionHub', up)
    },
    updateLocationInfo({ commit }, info: Record<string, unknown>) {
      commit('setLocationInfo', info)
    },
  },
}
