import { dayOf } from '@/utils/dates'
import { fieldText } from '@/utils/text'

/** What one row of a list shows: a title, a text at its right, and a line of cells below. */
export interface RowView {
  title: string
  aside: string
  cells: string[]
  /** further lines of cells below the first */
  lines?: string[][]
}

/** One shown value of a row: a label and a member of the record (cut to its first `cut` characters), or a text made from the record. */
export type RowCell<Row> = { label?: string; key: keyof Row & string; cut?: number; unit?: string } | ((row: Row) => string)

/** A row's description: its title (the ear tag, mostly), the value at its right and the cells of its second line. */
export interface RowDescription<Row> {
  title: RowCell<Row>
  aside?: RowCell<Row>
  cells?: ReadonlyArray<RowCell<Row>>
  /** further lines of cells, each drawn like the first */
  lines?: ReadonlyArray<ReadonlyArray<RowCell<Row>>>
}

function cellText<Row>(cell: RowCell<Row>, row: Row): string {
  if (typeof cell === 'function') return cell(row)
  const value = (row as Record<string, unknown>)[cell.key]
  const text = cell.cut === undefined ? fieldText(value) : dayOf(fieldText(value), cell.cut)
  return `${cell.label ?? ''}${text}${cell.unit ?? ''}`
}

/** The view of a list's rows from their description; no cell ever shows "null" or "undefined". */
export function describeRow<Row>(description: RowDescription<Row>): (row: Row) => RowView {
  return (row) => {
    const view: RowView = {
      title: cellText(description.title, row),
      aside: description.aside ? cellText(description.aside, row) : '',
      cells: (description.cells ?? []).map((cell) => cellText(cell, row)),
    }
    if (description.lines) view.lines = description.lines.map((line) => line.map((cell) => cellText(cell, row)))
    return view
  }
}
