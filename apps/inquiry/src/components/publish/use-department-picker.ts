import type { Department } from '@mini/contract/inquiry'
import { onAnswer } from '@mini/core'
import { ref, shallowRef, watch, type Ref } from 'vue'
import { getAllDepartment } from '../../api/home.ts'
import { findDepartment } from './publish.ts'

/**
 * The departments of the picker, loaded once, in the service's order; the department chosen, by hand
 * or by `depId`, and the row the picker opens at.
 */
export function useDepartmentPicker(options: { load: boolean; depId: () => string; onChosen: (department: Department) => void }) {
  const deps = shallowRef<Department[]>([])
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

  if (options.load) {
    onAnswer(getAllDepartment(), (reply) => {
      deps.value = Array.isArray(reply.data) ? reply.data : []
      preselect()
    })
  }
  watch(options.depId, preselect)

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
