import type { FormField } from '@/components/form-fields'
import { SHARE_KEYS } from '@/utils/shift-shares'

const LABELS = ['班次1：', '班次2：', '班次3：', '班次4：']

/** The four shift-share rows of the feeding-group forms. */
export const SHARE_FIELDS: FormField[] = SHARE_KEYS.map((key, i) => ({
  key,
  label: LABELS[i]!,
  kind: 'text',
  // a share may have decimals, which the telephone keypad of some phones cannot type
  inputmode: 'decimal',
  placeholder: '请输入班组占比',
  maxlength: 8,
}))
