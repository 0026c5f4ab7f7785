import type { Module } from 'vuex'

export type Direction = 'going' | 'backing' | 'replace'

export interface RouterStatusState {
  direction: string | null
  transition: string
  backConfig: Record<string, unknown>
}

export const routerStatus: Module<RouterStatusState, unknown> = {
  state: () => ({ direction: null, transition: 'next', backConfig: {} }),
  mutations: {
    setDirection(state, direction: string | null) {
      state.direction = direction
    },
    setTransition(state, transition: string) {
      state.transition = transition
    },
    setBackConfig(state, config: Record<string, unknown>) {
      state.backConfig = config
    },
  },
  actions: {
    updateDirection({ commit }, direction?: string | null) {
      const value = direction === undefined ? 'going' : direction
      commit('setDirection', value)
      if (value) commit('setTransition', value === 'backing' ? 'prev' : 'next')
    },
    updateTransition({ commit }, transition: string) {
      commit('setTransition', transition)
    },
    updateBackConfig({ commit }, config: Record<string, unknown>) {
      commit('setBackConfig', config)
    },
    resetBackConfig({ commit }) {
      commit('setBackConfig', {})
    },
  },
}
