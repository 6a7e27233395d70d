import { computed, ref } from 'vue'
import type { Department } from '../api/types.ts'
import { api } from '../session.ts'

/** The site's departments, towns and streets apart, read once per page; unread, the pickers stay empty. */
export function useDepartments() {
  const departments = ref<Department[]>([])
  const load = async () => {
    departments.value = await api.get<Department[]>('/departments').catch(() => departments.value)
  }
  const groups = computed(() => [
    { label: '部门', options: departments.value.filter((department) => department.type === 1) },
    { label: '乡镇（街道）', options: departments.value.filter((department) => department.type === 0) },
  ])
  const nameOf = (id: string) => departments.value.find((department) => department.id === id)?.name ?? ''
  return { departments, groups, load, nameOf }
}
