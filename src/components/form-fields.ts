/** One choice of a picker row: the value written into the record, and the text shown. */
export interface FieldOption {
  value: unknown
  label: string
}

interface FieldBase {
  /** the member of the model (or of `target`) that the row edits */
  key: string
  label: string
  /** where the value lives when it is not a member of the form's model */
  target?: object
  disabled?: boolean
  hidden?: boolean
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
  | (FieldBase & { kind: 'date'; onTap?: () => void })
  | (FieldBase & { kind: 'select'; options: readonly FieldOption[]; placeholder?: string; onChange?: (value: unknown) => void })
  | (FieldBase & { kind: 'static'; placeholder?: string; onTap?: () => void })
  | (FieldBase & { kind: 'textarea'; placeholder?: string; maxlength?: number })
  /** a box per choice; the value is the list of ticked choices' values, in the order of ticking */
  | (FieldBase & { kind: 'checks'; options: readonly FieldOption[] })
  /** a row whose control the screen draws itself, in the slot named by `key` */
  | (FieldBase & { kind: 'slot' })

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
