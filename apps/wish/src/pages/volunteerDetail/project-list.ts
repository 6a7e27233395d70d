import type { PageReply } from '@mini/contract/wish'
import { wishPageLoader, type WishPageOperation } from '@mini/core'
import { forwardPageEvents, type PagedListExpose, type TabViewProps } from '@mini/core/vue'
import { computed, reactive, ref } from 'vue'
import { globalData } from '../../app-globals.ts'

/** What both lists of the detail give their paged list. */
export const PROJECT_LIST_UP = { textNoMore: '已经全部加载完毕' } as const

type ProjectFilter = { projectId: string; userId: string }

/**
 * One of the detail's paged lists of a project. Shown at creation it asks for page 1 itself; after
 * that the page resets it each time its tab is chosen.
 */
export function useProjectList<R>(operation: WishPageOperation<ProjectFilter, PageReply<R>>, props: TabViewProps & { projectId: string }) {
  const listRef = ref<PagedListExpose>()
  const state = reactive({ list: [] as R[] })
  const load = wishPageLoader<R, ProjectFilter, PageReply<R>>({
    operation,
    filter: () => ({ projectId: props.projectId, userId: globalData.uid }),
    state: state as { list: R[] },
    paging: () => listRef.value,
  })
  const visible = computed(() => props.i === props.index)
  const up = { ...PROJECT_LIST_UP, auto: visible.value }
  const expose = {
    ...forwardPageEvents(() => listRef.value),
    /** Forgets every page and loads page 1 again. */
    reset: () => listRef.value?.resetUpScroll(),
  }
  return { listRef, state, load, visible, up, expose }
}
