import { onMounted, ref } from 'vue'
import type { Operation } from '@/services/api/define-service'
import type { PageResult } from '@/services/api/types'
import { chosenPastureId } from '@/utils/pasture'
import { usePagedList } from './use-paged-list'

export interface EarTagListOptions {
  /** the list host rule's variant (see `usePagedList`) */
  variant: 'A' | 'B'
  /** nested: the filters travel inside `condition`; flat: beside `size` and `current` */
  query: 'nested' | 'flat'
  /** the request key of the search text (`CowCode` for the ear tag); false for a list without search */
  searchKey?: string | false
  /** further filters of the screen, taken with the search text at each search */
  filters?: () => Record<string, unknown>
}

/**
 * A paged list of the chosen pasture searched by one text, the ear tag mostly: page 1 of all
 * records once the screen is mounted, then "查询" or "筛选" with the text as typed (never
 * trimmed); a load-more keeps the text of the last search.
 */
export function useEarTagList<Row, Req>(operation: Operation<Req, PageResult<Row>>, options: EarTagListOptions) {
  const cowcode = ref('')
  const searchKey = options.searchKey ?? 'CowCode'
  const list = usePagedList<Row, Record<string, unknown>>({
    variant: options.variant,
    filters: () => ({ ...options.filters?.(), ...(searchKey === false ? {} : { [searchKey]: String(cowcode.value) }) }),
    fetch({ size, current, filters }, { success, complete }) {
      const wanted = { PastureID: chosenPastureId(), ...filters }
      const data = options.query === 'nested' ? { size, current, condition: wanted } : { size, current, ...wanted }
      return operation({ data: data as Req, success, complete })
    },
  })
  onMounted(list.search)
  return { cowcode, ...list }
}
