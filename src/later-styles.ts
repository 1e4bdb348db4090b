// Styles of the Vant parts the platform opens from script, which no template imports: the dialog
// (with its input field), the picture preview and the action sheet. None of them shows on a first
// page, so the entry fetches them once that page is up.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import 'vant/es/field/style'
