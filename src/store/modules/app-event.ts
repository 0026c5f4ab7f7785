import type { Module } from 'vuex'

export type AppEventCallback = (...args: unknown[]) => void

export interface AppEventState {
  events: Record<string, AppEventCallback[]>
}

export interface AppEventBinding {
  eventName: string
  callback: AppEventCallback
}

export const appEvent: Module<AppEventState, unknown> = {
  state: () => ({ events: {} }),
  getters: {
    listeners: (state) => (eventName: string) => state.events[eventName] ?? [],
  },
  mutations: {
    addListener(state, { eventName, callback }: AppEventBinding) {
      state.events[eventName] = [...(state.events[eventName] ?? []), callback]
    },
    removeListener(state, { eventName, callback }: AppEventBinding) {
      state.events[eventName] = (state.events[eventName] ?? []).filter((registered) => registered !== callback)
    },
  },
  actions: {
    on({ commit }, binding: AppEventBinding) {
      commit('addListener', binding)
    },
    off({ commit }, binding: AppEventBinding) {
      commit('removeListener', binding)
    },
    /** raises an event: each registered callback gets the arguments */
    emit({ state }, { eventName, args = [] }: { eventName: string; args?: unknown[] }) {
      for (const callback of [...(state.events[eventName] ?? [])]) callback(...args)
    },
  },
}
