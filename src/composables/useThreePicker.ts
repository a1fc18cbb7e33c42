import { ref, shallowRef, useTemplateRef } from 'vue'
import { loadRegionTree } from '@/common/regions'
import type KelvPicker from '@/components/kelv-picker/kelv-picker.vue'
import type { PickerMode } from '@/components/kelv-picker/kelv-picker.vue'
import type { AreaNode } from '@/types/region'

/** `kelv-picker` (ref "kelvPicker") in its three-level mode over the area tree, opened at 0, 0, 0. */
export function useThreePicker() {
  const mode = ref<PickerMode | ''>('')
  const pickerList = shallowRef<AreaNode[]>([])
  const kelvPicker = useTemplateRef<InstanceType<typeof KelvPicker>>('kelvPicker')

  async function showThreePicker() {
    let tree: AreaNode[]
    try {
      tree = await loadRegionTree(3)
    } catch {
      return // the area data did not load; the next tap tries again
    }
    const picker = kelvPicker.value
    if (!picker) return
    mode.value = 'three'
    pickerList.value = tree
    picker.pickerIndex = [0, 0, 0]
    picker.showPicker()
  }

  return { mode, pickerList, showThreePicker }
}
