// The bench's yardstick: the least page of the app's stack (Vue 3 and Vant 4) that shows what the
// home tab shows first, one swipe of the area's banner pictures and the channel grid, from the same
// back-end replies. Whatever the home tab costs beyond this is the app's own.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import './bare.css'

interface Banner { uuid?: string; img?: string }
interface Cate { uuid?: string; name?: string; thum?: string }

async function post<T>(path: string, body: unknown): Promise<T | undefined> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', 'Request-Source': 'user', 'Client-Type': 'app' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data?: T }).data
}

const Bare = defineComponent(() => {
  const banners = ref<Banner[]>([])
  const cates = ref<Cate[]>([])
  onMounted(() => {
    void post<{ list?: Banner[] }>('/api/banners/get_banners', { map: {} }).then((d) => (banners.value = d?.list ?? []))
    void post<Cate[]>('/api/information_cates/list_tree', { sort: { sort: 'desc' } }).then((d) => (cates.value = d ?? []))
  })
  return () =>
    h('div', { class: 'bare' }, [
      h('div', { class: 'bare-banner' }, [
        h(Swipe, { autoplay: 3000, class: 'bare-banner__swipe' }, () =>
          banners.value.map((b) => h(SwipeItem, { key: b.uuid }, () => h('img', { src: b.img, alt: '' }))),
        ),
      ]),
      h(
        'div',
        { class: 'bare-grid' },
        cates.value.slice(0, 15).map((c) =>
          h('div', { key: c.uuid, class: 'bare-grid__cell' }, [h('img', { src: c.thum, alt: '' }), h('span', c.name)]),
        ),
      ),
    ])
})

createApp(Bare).mount('#app')
