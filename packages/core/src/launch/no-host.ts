/**
 * What a browser shows when the app is opened without a host: the app needs the host's launch
 * data (user, site, signing key) and cannot start on its own.
 */
export function showNoHostMessage(root: HTMLElement, appName: string): void {
  root.innerHTML = ''
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.style.cssText =
    'margin:30vh 24px 0;padding:20px;border-radius:8px;background:var(--surface);color:var(--text);font:15px/1.6 system-ui,sans-serif;text-align:center'
  const title = document.createElement('p')
  title.style.cssText = 'margin:0 0 8px;font-size:17px;font-weight:600'
  title.textContent = `${appName}需要在宿主应用中打开`
  const detail = document.createElement('p')
  detail.style.cssText = 'margin:0;color:var(--muted)'
  detail.textContent = '未找到宿主应用提供的启动数据，无法启动。开发时请通过开发宿主页面打开。'
  box.append(title, detail)
  root.append(box)
}
