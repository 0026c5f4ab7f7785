import type { HubHandlers, HubTransport } from '@/services/hub'

/** A hub held in memory: the test decides when it registers and what it pushes. */
export function memoryTransport() {
  let current: HubHandlers | null = null
  let opened = 0
  const transport: HubTransport = {
    open(handlers) {
      opened += 1
      current = handlers
    },
  }
  return {
    transport,
    get opened() {
      return opened
    },
    register(connectionId: string) {
      current?.registered(connectionId)
    },
    push(name: string, ...args: unknown[]) {
      current?.event(name, args)
    },
    drop() {
      current?.closed()
      current = null
    },
  }
}
