import type { InjectionKey } from 'vue'

/** Raised through the store's `appEvent` when the hub connection has registered. */
export const HUB_REGISTERED = 'hub.registered'
/** Raised when a member's scan of the shown code arrives. */
export const QR_SCAN_RECEIVED = 'qrScan.received'

/** What the hub client hears from its connection. */
export interface HubHandlers {
  registered(connectionId: string): void
  event(name: string, args: unknown[]): void
  closed(): void
}

/** One way of reaching a real-time hub. */
export interface HubTransport {
  open(handlers: HubHandlers): void
}

/** The part of the store the hub client raises its news through. */
export interface HubStore {
  dispatch(type: string, payload?: unknown): unknown
}

export interface HubClient {
  /** the current connection's identifier; null until it has registered */
  readonly connectionId: string | null
  /** connects and registers, once; the store hears of it through `HUB_REGISTERED` */
  connectAndRegister(): void
}

export const HUB_KEY: InjectionKey<HubClient> = Symbol('hub')

export function createHubClient(transport: HubTransport, store: HubStore): HubClient {
  let connectionId: string | null = null
  let opening = false
  return {
    get connectionId() {
      return connectionId
    },
    connectAndRegister() {
      if (opening) return
      opening = true
      transport.open({
        registered(id) {
          connectionId = id
          void store.dispatch('updateConnectionHubStatus', true)
          void store.dispatch('emit', { eventName: HUB_REGISTERED, args: [id] })
        },
        event(name, args) {
          void store.dispatch('emit', { eventName: name, args })
        },
        closed() {
          opening = false
          connectionId = null
          void store.dispatch('updateConnectionHubStatus', false)
        },
      })
    },
  }
}

interface HubFrame {
  type?: unknown
  connectionId?: unknown
  name?: unknown
  args?: unknown
}

/**
 * A hub over a WebSocket that speaks JSON frames: {type: "registered", connectionId} once the
 * connection is known, then {type: "event", name, args} for every event it pushes.
 */
export function socketTransport(address: string): HubTransport {
  return {
    open(handlers) {
      let socket: WebSocket
      try {
        socket = new WebSocket(address)
      } catch {
        handlers.closed()
        return
      }
      socket.addEventListener('message', (message) => {
        let frame: HubFrame
        try {
          frame = JSON.parse(String(message.data)) as HubFrame
        } catch {
          return
        }
        if (frame.type === 'registered' && typeof frame.connectionId === 'string') handlers.registered(frame.connectionId)
        else if (frame.type === 'event' && typeof frame.name === 'string') handlers.event(frame.name, Array.isArray(frame.args) ? frame.args : [])
      })
      socket.addEventListener('close', () => handlers.closed())
    },
  }
}

let shared: HubClient | null = null

/** The one socket hub of the app, made when a widget first needs it. */
export function sharedHub(store: HubStore, address: () => string): HubClient {
  return (shared ??= createHubClient(socketTransport(address()), store))
}
