import { sameId } from '@/utils/pick-name'

/** One choice of a picker row: the value written into the record, and the text shown. */
export interface FieldOption {
  value: unknown
  label: string
  /** other values a record may hold for this choice (an item named by another of its keys) */
  aliases?: readonly unknown[]
}

interface FieldBase {
  /** the member of the model (or of `target`) that the row edits */
  key: string
  label: string
  /** where the value lives when it is not a member of the form's model */
  target?: object
  disabled?: boolean
  hidden?: boolean
  /** a section title shown above the row */
  heading?: string
}

export type FormField =
  | (FieldBase & {
      kind: 'text'
      inputmode?: 'text' | 'numeric' | 'decimal' | 'tel'
      placeholder?: string
      maxlength?: number
      /** a secret (a card's security code): typed unseen, never offered again by the browser */
      secret?: boolean
      /** a button that empties the field */
      clearable?: boolean
      readonly?: boolean
      onFocus?: () => void
      onBlur?: () => void
    })
  /** a number field: it holds the text typed, and reads as empty while that is no number */
  | (FieldBase & { kind: 'number'; placeholder?: string })
  | (FieldBase & { kind: 'date'; onTap?: () => void })
  | (FieldBase & {
      kind: 'select'
      options: readonly FieldOption[]
      /** `false`: no entry for "nothing chosen", and nothing chosen until the user picks */
      placeholder?: string | false
      onChange?: (value: unknown) => void
      /** the record member that a save gives the chosen choice's label (the name beside the id) */
      name?: string
    })
  | (FieldBase & { kind: 'static'; placeholder?: string; onTap?: () => void })
  | (FieldBase & { kind: 'textarea'; placeholder?: string; maxlength?: number; rows?: number })
  /** a box per choice; the value is the list of ticked choices' values, in the order of ticking */
  | (FieldBase & { kind: 'checks'; options: readonly FieldOption[] })
  /** a row whose control the screen draws itself, in the slot named by `key` */
  | (FieldBase & { kind: 'slot' })
  /** a whole-width block without a label, drawn by the screen in the slot named by `key` */
  | (FieldBase & { kind: 'block' })

/** The row of one kind. */
export type FieldOf<K extends FormField['kind']> = Extract<FormField, { kind: K }>

/** A further card of a form below its main rows: a title, a link at its right, and rows of its own. */
export interface FormCard {
  key: string
  title: string
  /** the link at the card's right ("删除") */
  action?: { label: string; onTap: () => void }
  fields: readonly FormField[]
}

/** Picker choices from a list of items: which member is the value and which the text. */
export function optionsOf<T>(items: readonly T[] | null | undefined, value: keyof T, label: keyof T): FieldOption[] {
  return (items ?? []).map((item) => ({ value: item[value], label: String(item[label] ?? '') }))
}

// an option whose value is the empty text is chosen only by an empty text, never by a value not set yet
const matches = (option: FieldOption, value: unknown) => sameId(option.value, value) || (value !== undefined && option.value === value)

/** The position of the option a value chooses (the last that matches, else the first it is an alias of), -1 for none. */
export function chosenIndex(options: readonly FieldOption[], value: unknown): number {
  let index = -1
  options.forEach((option, i) => {
    if (matches(option, value)) index = i
  })
  if (index < 0) index = options.findIndex((option) => option.aliases?.some((alias) => sameId(alias, value)) ?? false)
  return index
}
