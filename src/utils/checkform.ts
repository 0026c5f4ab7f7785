/** One value that a form requires, with the label its message names. */
export interface RequiredValue {
  label: string
  value: unknown
}

/** Whether a value counts as not filled in: nothing, or a text of blanks only. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return String(value).trim() === ''
}

/**
 * The required-field check of the forms: the message for the first value left empty
 * (its label followed by "不能为空"), or null when every value is filled in.
 */
export function checkform(values: readonly RequiredValue[]): string | null {
  const missing = values.find((entry) => isBlank(entry.value))
  return missing ? `${missing.label}不能为空` : null
}
