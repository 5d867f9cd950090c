// Controls that the first screen does not need, loaded on first use.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
export { showDialog, showImagePreview } from 'vant'
