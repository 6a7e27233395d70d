// Loaded on the first modal: no page needs a dialog to show itself.
export { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
