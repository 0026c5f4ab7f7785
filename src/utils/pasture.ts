/**
 * The chosen pasture, kept in the phone's storage under `pastureId` and `pastureName`. Only
 * the pasture picker chooses one; the login screen forgets the id, logout forgets both.
 */
const ID_KEY = 'pastureId'
const NAME_KEY = 'pastureName'

/** The chosen pasture as the requests carry it: the stored `pastureId` read as an integer. */
export function chosenPastureId(): number {
  return parseInt(localStorage.getItem(ID_KEY) ?? '', 10)
}

/** The chosen pasture exactly as stored (some saves and the dashboard send the text). */
export function chosenPastureText(): string {
  return localStorage.getItem(ID_KEY) ?? ''
}

export function chosenPastureName(): string {
  return localStorage.getItem(NAME_KEY) ?? ''
}

/** Whether a pasture is chosen: working screens open only then. */
export function hasChosenPasture(): boolean {
  return Boolean(localStorage.getItem(ID_KEY))
}

export function choosePasture(id: number | string, name: string | null | undefined): void {
  localStorage.setItem(ID_KEY, String(id))
  localStorage.setItem(NAME_KEY, String(name ?? ''))
}

/** The login screen forgets which pasture was chosen, but keeps its name. */
export function forgetPastureId(): void {
  localStorage.removeItem(ID_KEY)
}

/** Logout forgets the choice altogether. */
export function forgetPasture(): void {
  localStorage.removeItem(ID_KEY)
  localStorage.removeItem(NAME_KEY)
}
