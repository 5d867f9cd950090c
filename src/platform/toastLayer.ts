// Vant's toast with its popup, overlay and loading icon: not needed to draw the first screen, loaded by
// the UI service after it (or at the first toast).
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'

allowMultipleToast(true)

export { showLoadingToast, showToast }
