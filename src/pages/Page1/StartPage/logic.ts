import { computed, ref } from 'vue'
import { diag, onLoad, setStorage } from '@/platform'
import { ajax, url } from '@/api'
import { storageKey } from '@/config/storageKey'
import { goPage } from '@/common/utils/page'
import { recordOf, textsOf } from '@/common/utils/reply'
import type { HoursConfigContent, ShopConfig } from '@/types'

export type RuleType = 'USER_AGREEMENT' | 'PRIVACY_POLICY'

/** The start page: boot pictures, then the privacy notice; both ways lead to the home tab. */
export function useStartPage() {
  const pictures = ref<string[]>([])
  const current = ref(0)
  const dialogShow = ref(false)

  // the third picture carries its own artwork where the dots would sit
  const showDots = computed(() => current.value !== 2)
  // with no picture at all the button still shows, so the page always offers a way on
  const showStart = computed(
    () => pictures.value.length === 0 || current.value === pictures.value.length - 1,
  )

  onLoad(() => {
    ajax<ShopConfig<HoursConfigContent>>({ url: url.shopConfigGet, data: { type_value: 'HOURS' } })
      .then((res) => {
        // a lone address is one picture; anything but texts is no picture
        const content = recordOf<HoursConfigContent>(recordOf<ShopConfig>(res.data).content)
        pictures.value = textsOf(content.img_boot_page)
      })
      .catch((err) => diag('start page pictures not loaded', err))
    // written before the notice is seen: leaving here still means the home tab next time
    setStorage(storageKey.FIRST_OPEN, true)
  })

  function onChange(index: number) {
    current.value = index
  }

  function openDialog() {
    dialogShow.value = true
  }

  function openRule(type: RuleType) {
    goPage('SetUp/AboutUs/Rule', { type_value: type })
  }

  // agreeing and declining lead to the same place; the choice is not remembered
  function enterHome() {
    goPage('Page1')
  }

  return { pictures, current, dialogShow, showDots, showStart, onChange, openDialog, openRule, enterHome }
}
