import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyView<C extends Component> {
  /** The component once its code has arrived; render it with `<component :is>`. */
  view: ShallowRef<C | undefined>
  /** Asks for the code once; after a failed load (offline, say) the next call asks again. */
  load: () => Promise<void>
}

/**
 * A component whose code is loaded when a screen first needs it. Vue's own async components would
 * do the same, but their code would then ride in every app's first script.
 */
export function lazyView<C extends Component>(load: () => Promise<{ default: C }>): LazyView<C> {
  const view = shallowRef<C>()
  let asking: Promise<void> | undefined
  return {
    view,
    load() {
      asking ??= load().then(
        (module) => {
          view.value = markRaw(module.default)
        },
        () => {
          asking = undefined
        },
      )
      return asking
    },
  }
}
