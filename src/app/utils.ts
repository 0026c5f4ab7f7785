import { dateFormat, getPreMonth, monthcut } from '@/utils/dates'

export { dateFormat, getPreMonth, monthcut, parseDay } from '@/utils/dates'

/** The context's date helpers (`app.utils`). */
export const utils = { dateFormat, getPreMonth, monthcut }
