export { previewImages, usePicturePreview } from './use-picture-preview.ts'
