// The class chooser both roll-call pages share: the teacher's classes, the chosen one and its picker.
import { computed, ref } from 'vue'
import type { ClassEntry } from './rollCall.rules'

/** onPick runs after a class is picked from the picker. */
export function useClassPicker(onPick: () => void) {
  const classes = ref<ClassEntry[]>([])
  const chosen = ref<ClassEntry | null>(null)
  const pickerOpen = ref(false)
  const pickerValues = ref<string[]>([])
  const pickerColumns = computed(() => classes.value.map((c) => ({ text: c.label, value: String(c.index) })))

  function openClassPicker() {
    if (!classes.value.length) return
    pickerValues.value = chosen.value ? [String(chosen.value.index)] : []
    pickerOpen.value = true
  }

  function pickClass({ selectedValues }: { selectedValues: Array<string | number> }) {
    pickerOpen.value = false
    const entry = classes.value[Number(selectedValues[0])]
    if (!entry) return
    chosen.value = entry
    onPick()
  }

  return { classes, chosen, pickerOpen, pickerValues, pickerColumns, openClassPicker, pickClass }
}
