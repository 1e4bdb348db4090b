import { ref, type Ref } from 'vue'
import { ajax, url } from '@/api'
import type { ShopConfig } from '@/types'
import { recordOf } from './reply'

export interface ShopConfigLoader<C = any> {
  shopConfig: Ref<ShopConfig<C>>
  shopConfigGet: () => Promise<void>
  loading: Ref<boolean>
}

/** One configuration record of the server by its kind; loads only when its user asks. */
export function useShopConfig<C = any>(kind: string): ShopConfigLoader<C> {
  const shopConfig = ref({}) as Ref<ShopConfig<C>>
  const loading = ref(false)
  // reads may overlap (a watched key changing quickly): only the latest one's answer is kept
  let latest = 0

  /** Settles either way; on failure the record keeps its value and the client has told the user. */
  async function shopConfigGet(): Promise<void> {
    const mine = ++latest
    loading.value = true
    try {
      const reply = await ajax<ShopConfig<C>>({ url: url.shopConfigGet, data: { type_value: kind } })
      if (mine === latest) shopConfig.value = recordOf<ShopConfig<C>>(reply.data)
    } catch {
      // the request client has already shown the failure; the old record stays
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  return { shopConfig, shopConfigGet, loading }
}
