// The parts the home tab, the channels and nearly every other page draw (the top bar, icons, the
// tap directive, the tab bar, the area helper and the list's empty, loading and network-error
// states) are imported here so they travel in the entry: a first page then arrives in two or
// three files rather than one per shared part.
import '@/components/tap'
import '@/components/custom-icon/index.vue'
import '@/components/custom-navbar/index.vue'
import '@/components/custom-tabbar/index.vue'
import '@/common/utils/useRegionPicker'
import '@/components/custom-empty/index.vue'
import '@/components/custom-loadmore/index.vue'
import '@/components/custom-network-err/index.vue'
// the swipe's styles: the home tab's banner and grid would otherwise wait for one more (empty)
// script file that brings them
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
// the list covers' picture styles, for the same reason on a channel
import 'vant/es/image/style/index'
// the layout unit and the key helpers, which the home tab and most lists use (kept whole here by
// the build: see scripts/whole-in-entry.ts)
import '@/common/utils/rpx'
import '@/common/utils/random'
