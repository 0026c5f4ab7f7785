import { computed, onMounted, ref } from 'vue'
import merInfo, { type ChargeFees, type MerchantInfo } from '@/services/api/merInfo'
import { levelFees } from '@/utils/merchant-tables'
import { recordOf } from '@/utils/rows'

/**
 * The merchant and the fee table of the rate screens, asked for together on opening; the fees
 * follow from both, whichever answers last.
 */
export function useLevelFees() {
  const merchant = ref<Partial<MerchantInfo>>({})
  const feeTable = ref<Partial<ChargeFees> | null>(null)
  const fees = computed(() => (merchant.value.merLevel === undefined ? { fee: '', upgraded: '' } : levelFees(merchant.value.merLevel, feeTable.value)))

  onMounted(() => {
    void merInfo.merInfo({
      success(answer) {
        merchant.value = recordOf<MerchantInfo>(answer) ?? {}
      },
    })
    void merInfo.chargeFee({
      success(answer) {
        feeTable.value = recordOf<ChargeFees>(answer)
      },
    })
  })

  return { merchant, fees }
}
