// The viewer's code, loaded apart from the pages that show pictures: nobody waits for it to see them.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
