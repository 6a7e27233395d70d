export { getFileSuffix, getFileUnitConversion } from '../../upload/tessel-utils.ts'
export { previewImages } from '../picture-viewer/preview-images.ts'
