/** Loads a face for the whole document; a face that fails to load leaves the system font in place. */
export async function loadFontFace(family: string, source: string, doc: Document = document): Promise<void> {
  if (typeof FontFace === 'undefined' || !doc.fonts) return
  try {
    const face = new FontFace(family, source)
    await face.load()
    doc.fonts.add(face)
  } catch {
    // a failed face is no error of the page
  }
}
