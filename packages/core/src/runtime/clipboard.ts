/** Copies by the old selection command, for pages without the asynchronous clipboard (plain HTTP, old WebViews). */
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  doc.body.appendChild(field)
  field.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Rejects when neither way of copying worked, so the caller never reports a copy that did not happen. */
export async function setClipboardData(text: string, win: Window = window): Promise<void> {
  try {
    if (win.navigator.clipboard) {
      await win.navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // refused (no permission, no focus): the selection command may still be allowed
  }
  if (!copyBySelection(win.document, text)) throw new Error('copying to the clipboard failed')
}
