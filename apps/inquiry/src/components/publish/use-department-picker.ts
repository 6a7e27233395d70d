import type { Department } from '@mini/contract/inquiry'
import { computed, ref, watch, type Ref } from 'vue'
import { findDepartment } from './publish.ts'

/**
 * The picker over the departments it is given, in the service's order; the department chosen, by
 * hand or by `depId` (also when `depId` comes before the departments), and the row it opens at.
 */
export function useDepartmentPicker(options: { departments: () => Department[]; depId: () => string; onChosen: (department: Department) => void }) {
  const deps = computed(() => options.departments())
  const selectDepartment: Ref<Department | null> = ref(null)
  const pickerValue = ref<string[]>([])
  const showSelectDep = ref(false)
  const opened = ref(false)

  function choose(department: Department): void {
    selectDepartment.value = department
    pickerValue.value = [department.id]
    options.onChosen(department)
  }

  function preselect(): void {
    const department = findDepartment(deps.value, options.depId())
    if (department) choose(department)
  }

  watch([deps, options.depId], preselect, { immediate: true })

  return {
    deps,
    selectDepartment,
    pickerValue,
    showSelectDep,
    opened,
    open(): void {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      opened.value = true
      showSelectDep.value = true
    },
    confirm({ selectedValues }: { selectedValues: (string | number)[] }): void {
      showSelectDep.value = false
      const department = deps.value.find((candidate) => candidate.id === selectedValues[0])
      if (department) choose(department)
    },
    cancel(): void {
      showSelectDep.value = false
    },
    reset(): void {
      selectDepartment.value = null
      pickerValue.value = []
    },
  }
}
