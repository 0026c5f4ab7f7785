/**
 * The fixed choices of the breeding records, value and name: the forms offer them in this order
 * and the service stores the name beside the value.
 */
export interface FixedChoice {
  readonly value: number
  readonly label: string
}

/** The breeding types. */
export const BREED_TYPES = [
  { value: 1, label: '自然受孕' },
  { value: 2, label: '人工授精' },
] as const satisfies readonly FixedChoice[]

/** The results of a pregnancy diagnosis. */
export const DIAGNOSIS_RESULTS = [
  { value: 1, label: '已怀' },
  { value: 0, label: '未怀上' },
] as const satisfies readonly FixedChoice[]

/** The results of a pregnancy check. */
export const CHECK_RESULTS = [
  { value: 1, label: '有胎' },
  { value: 0, label: '无胎' },
] as const satisfies readonly FixedChoice[]

/** The name of a choice by its value; null for none or an unknown one. */
export function choiceName(choices: readonly FixedChoice[], value: number | null | undefined): string | null {
  return choices.find((choice) => choice.value === value)?.label ?? null
}
