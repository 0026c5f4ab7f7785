import { onMounted, shallowRef } from 'vue'
import environmentalSensor, { type SensorRecord } from '@/services/api/beefapi/record/environmental-sensor-list'
import { isItemList } from '@/utils/dashboard'
import { chosenPastureId } from '@/utils/pasture'

/** Every sensor of the chosen pasture, asked for once when the screen is there: one answer, no pages. */
export function useSensors() {
  const sensors = shallowRef<SensorRecord[]>([])
  onMounted(() => {
    void environmentalSensor.sensorList({
      data: { condition: { PastureID: chosenPastureId() } },
      success(answer) {
        const records: unknown = answer?.records
        if (isItemList<SensorRecord>(records)) sensors.value = records
      },
    })
  })
  return sensors
}
