/*
 * Builds the launch form from the served options and hands its values to a callback on submit. The
 * user list depends on the chosen site: it is filled once while mounting and again at every change
 * of site, so the two selects stay consistent. The values go out raw in one LaunchChoice; trimming
 * and looking up the ids is left to launchFor.
 */
import { APP_IDS, APPS, type AppId } from './apps.ts'
import { h } from './dom.ts'
import { siteLabel, userLabel, usersOfSite, type LaunchChoice } from './launch-choice.ts'
import type { LaunchOptions } from './launch-options.ts'

function field(label: string, control: HTMLElement): HTMLLabelElement {
  // The label wraps its control, so a click on the text reaches the control without an id.
  return h('label', { className: 'field' }, h('span', { className: 'field-label', textContent: label }), control)
}

function option(value: string, text: string): HTMLOptionElement {
  return h('option', { value, textContent: text })
}

/** The form that picks app, site, user and the optional launch fields; calls onOpen with the choice. */
export function mountLaunchForm(container: HTMLElement, options: LaunchOptions, onOpen: (choice: LaunchChoice) => void): void {
  const app = h('select', { name: 'app' }, ...APP_IDS.map((id) => option(id, `${APPS[id].label}（${APPS[id].path}）`)))
  const site = h('select', { name: 'site' }, ...options.sites.map((entry) => option(entry.id, siteLabel(entry))))
  const user = h('select', { name: 'user' })
  const fontPath = h('input', { name: 'fontPath', type: 'url', placeholder: '留空则不加载字体' })
  const utoken = h('input', { name: 'utoken', type: 'text', value: 'dev-utoken' })
  const lesseeCode = h('input', { name: 'lesseeCode', type: 'text', value: 'dev-lessee' })
  const passUserInfo = h('input', { name: 'passUserInfo', type: 'checkbox', checked: true })
  const route = h('input', { name: 'route', type: 'text', placeholder: '留空则只打开首页，如 pages/publish/publish' })
  const open = h('button', { type: 'submit', className: 'primary', textContent: '打开' })

  // For a site without users the submit button is disabled too, which also stops submission by the
  // Enter key. The placeholder goes in after replaceChildren, which would otherwise wipe it.
  const fillUsers = () => {
    const users = usersOfSite(options, site.value)
    user.replaceChildren(...users.map((entry) => option(entry.id, userLabel(entry))))
    user.disabled = users.length === 0
    open.disabled = users.length === 0
    if (users.length === 0) user.append(option('', '（该站点没有用户）'))
  }
  site.addEventListener('change', fillUsers)
  // Filling a select from code fires no change event, so the first site's users are filled in by
  // this call.
  fillUsers()

  const form = h(
    'form',
    { className: 'launch-form' },
    h('h2', { textContent: '启动' }),
    field('应用', app),
    field('站点', site),
    field('用户', user),
    field('字体地址 fontPath', fontPath),
    field('打开页面', route),
    h('label', { className: 'check' }, passUserInfo, '传入 userInfo（用户手机号）'),
    h('div', { className: 'row' }, field('utoken（心愿）', utoken), field('lesseeCode（心愿）', lesseeCode)),
    open,
  )
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // open frames.
    event.preventDefault()
    onOpen({
      app: app.value as AppId,
      siteId: site.value,
      userId: user.value,
      fontPath: fontPath.value,
      utoken: utoken.value,
      lesseeCode: lesseeCode.value,
      passUserInfo: passUserInfo.checked,
      route: route.value,
    })
  })
  container.replaceChildren(form)
}
