/**
 * The device's pickers, over file inputs. Loaded on the first choice, with the cropping: a form that
 * is only looked at never needs them.
 */

/** Opens the system chooser; resolves with the chosen files, or none when it is dismissed. */
export function pickFiles(options: { accept: string; multiple: boolean }, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    input.hidden = true
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    doc.body.append(input)
    input.click()
  })
}

const PICTURE_TYPES = ['image/jpeg', 'image/png']

/**
 * The picture cut to the middle of its width : height and scaled to that size, keeping its name and
 * format; a file that is not a JPEG or PNG is left as it is, so its check refuses it as chosen.
 */
export async function cropPicture(file: File, width: number, height: number): Promise<File> {
  if (!PICTURE_TYPES.includes(file.type)) return file
  const bitmap = await createImageBitmap(file)
  const scale = Math.max(width / bitmap.width, height / bitmap.height)
  const sourceWidth = width / scale
  const sourceHeight = height / scale
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas
    .getContext('2d')
    ?.drawImage(bitmap, (bitmap.width - sourceWidth) / 2, (bitmap.height - sourceHeight) / 2, sourceWidth, sourceHeight, 0, 0, width, height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, 0.9))
  return blob ? new File([blob], file.name, { type: file.type }) : file
}

/**
 * A picture the host made, as a named JPEG: the service judges a file by its name as well. It is read
 * through an image rather than fetched, since the pages' policy lets pictures, not requests, reach
 * the host's blob: addresses.
 */
export async function localPicture(path: string, baseName: string): Promise<File> {
  const image = new Image()
  image.src = path
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  canvas.getContext('2d')?.drawImage(image, 0, 0)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
  if (!blob) throw new Error('the cover could not be read')
  return new File([blob], `${baseName}.jpg`, { type: 'image/jpeg' })
}
