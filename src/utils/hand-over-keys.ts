/** A text kept in the phone's local storage for a screen that is opened again without its parameters. */
export interface HandOverKey {
  /** the kept text; null when none is kept */
  read(): string | null
  keep(value: unknown): void
  forget(): void
}

export function handOverKey(name: string): HandOverKey {
  return {
    read: () => localStorage.getItem(name),
    keep: (value) => localStorage.setItem(name, String(value ?? '')),
    forget: () => localStorage.removeItem(name),
  }
}

/** the recipe whose versions the history shows */
export const recipeCodeKey = handOverKey('recipescode')
/** the feeding group whose barn rows the detail shows */
export const feedGroupIdKey = handOverKey('feedgroupid')
