/** The chosen pasture as the requests carry it: the stored `pastureId` read as an integer. */
export function chosenPastureId(): number {
  return parseInt(localStorage.getItem('pastureId') ?? '', 10)
}

/** The chosen pasture exactly as stored (some saves send the text). */
export function chosenPastureText(): string {
  return localStorage.getItem('pastureId') ?? ''
}

export function chosenPastureName(): string {
  return localStorage.getItem('pastureName') ?? ''
}
