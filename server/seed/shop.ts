/**
 * Demo shops beyond the directory's few, their goods and activities, the recommended goods and
 * the shopping orders of the verified user in every state.
 */
import type { Rec } from '../engine/resource'
import { ORDER_STATES } from '../resources/shopOrders'
import { clock, DATE_TIME } from '../time'
import { SEED_PREFIX } from './pictures'
import { ANJI, base, pic, PUBLISHER, seedConfigs, seedStores, seedUuid, VERIFIED } from './data'

const PHYSICAL = 'ORDER_FLOW_PHYSICAL'
/**
 * Goes back the given hours and then cuts to the full hour, so at(2) called at 14:37 gives
 * 12:00:00. The callers below run while the module loads, so the demo times are relative to that
 * moment.
 */
const at = (hoursAgo: number) => clock().subtract(hoursAgo, 'hour').minute(0).second(0).format(DATE_TIME)

// eleven more restaurants in 安吉县, so the "美食餐饮" shops fill more than one page
const moreFood = ['竹林小厨', '笋乡面馆', '竹乡人家', '溪龙农家菜', '孝丰老灶台', '灵峰烧烤', '昌硕小馆', '递铺早点铺', '天荒坪土鸡馆', '报福豆腐坊', '鄣吴羊肉馆']
moreFood.forEach((name, i) => {
  // Each shop lies a further 0.003 degrees east and 0.002 south of ANJI, so the eleven never share
  // a point on the map: i = 10 ends 0.033 east and 0.022 south. toFixed(6) cuts the floating-point
  // tail and Number turns the text back into a number.
  const lng = Number((ANJI.longitude + 0.003 * (i + 1)).toFixed(6))
  const lat = Number((ANJI.latitude - 0.002 * (i + 1)).toFixed(6))
  // Appends in place to the array imported from ./data. This must come before the uuid pass and
  // the goods loop below, which walk the same array, and appending keeps the directory's first
  // shop at index 0.
  seedStores.push({
    ...base('本地商家', '美食餐饮', undefined, ANJI, PUBLISHER),
    title: name,
    store_name: name,
    tags: ['本地菜'],
    intro: `${name}，家常好味道。`,
    mobile: `1357200${String(1000 + i)}`,
    qq_no: String(1500056000 + i),
    imgs: [pic('orange', name, '美食餐饮', 500, 500)],
    id_imgs: [],
    goods: [],
    goodsList: [],
    province: '浙江省',
    city: '湖州市',
    area: ANJI.name,
    address: `递铺街道美食街${i + 1}号`,
    latitude: lat,
    longitude: lng,
    site_code_info: { address: `${ANJI.name}递铺街道美食街${i + 1}号`, latitude: lat, longitude: lng },
    address_info: `美食街${i + 1}号`,
    detail: `${name}营业时间 10:00-21:00。`,
    content: `<h3>${name}</h3><p>欢迎品尝本店招牌菜。</p>`,
    account: `food${i + 1}`,
    id_card: '',
    collect_num: i % 4,
  })
})

// Fills in only a missing uuid, made from the shop's name alone, so shops without one need
// distinct names. It has to run before the goods are built, because they copy the uuid into
// store_uuid and use it in their own keys.
for (const s of seedStores) s.uuid ??= seedUuid(`shop:${String(s.store_name)}`)
/** The shop with a full range of goods and activities: the first of the directory. */
export const mainShop = seedStores[0]
// mainShop is the same object as seedStores[0], so these assignments change the listed shop
// itself.
mainShop.content =
  '<h2>竹乡土菜馆</h2><p>地道安吉农家菜，<strong>竹林鸡</strong>、笋干老鸭煲是招牌。</p>' +
  `<img src="${pic('gold', '竹乡土菜馆', '大堂', 750, 420)}" alt="大堂"><ul><li>包厢 8 间</li><li>停车方便</li></ul>`
mainShop.collect_num = 9
// one of the clips scripts/draw-videos.mjs draws, shown first among the shop's slides
mainShop.video = `${SEED_PREFIX}video-3.webm`

/**
 * The position of a dish matters: the two price lists below are read by the same index and must
 * keep 13 entries each. Index 7, 白茶礼盒, sells at 198 against a line price of 258. The first four
 * also form the signature group and the recommended goods.
 */
const dishes = ['竹林鸡', '笋干老鸭煲', '农家腊肉', '石锅豆腐', '清炒笋尖', '红烧溪鱼', '土鸡蛋', '白茶礼盒', '冬笋干', '竹筒饭', '野菜团子', '山核桃', '土蜂蜜']
export const seedGoods: Rec[] = dishes.map((name, i) => ({
  uuid: seedUuid(`goods:main:${name}`),
  store_uuid: mainShop.uuid,
  name,
  name_tag: i % 3 === 0 ? '招牌' : '热卖',
  intro: `${name}，竹乡风味，当天现做。`,
  thum: pic((['gold', 'orange', 'brown'] as const)[i % 3], name, '竹乡土菜馆', 400, 400 + (i % 3) * 80),
  imgs: [pic('gold', name, '实拍', 750, 750), pic('brown', name, '细节', 750, 750)],
  video: '',
  sell_price: [88, 128, 58, 32, 28.5, 68, 2.5, 198, 45, 18, 12, 66, 99][i],
  line_price: [108, 158, 68, 38, 32, 88, 3, 258, 60, 22, 15, 80, 120][i],
  tags: i === 0 ? ['散养三年土鸡', '现杀现做', '包邮到家'] : ['新鲜', '本地特产'],
  desc: `<h3>${name}</h3><p>精选本地食材，${name}口感鲜美。</p><p><img src="${pic('gold', name, '详情', 750, 500)}" alt="${name}"></p>`,
  sell_num: (i * 37) % 101,
  stock: 100 + i,
  sort: 0,
  goods_group_uuid: i < 4 ? seedUuid('goods-group:signature') : '',
  order_flow_type_value: PHYSICAL,
}))

// two or three goods for each other shop, so every sub-category has listings with goods
seedStores.slice(1).forEach((s, si) => {
  ;['招牌套餐', '人气单品', '特惠体验'].slice(0, 2 + (si % 2)).forEach((label, i) => {
    // si starts at 0 for the second shop, so shops get two and three goods in turn. The labels
    // repeat from shop to shop, hence the shop's name in the goods name and its uuid in the key.
    const name = `${String(s.store_name)}${label}`
    // Added behind the main shop's dishes, whose indexes 0 to 12 are relied on further down.
    // Prices vary by shop and label, with the line price 20 higher: si = 3 and i = 2 give 82 and
    // 102.
    seedGoods.push({
      uuid: seedUuid(`goods:${String(s.uuid)}:${label}`),
      store_uuid: s.uuid,
      name,
      name_tag: '',
      intro: '',
      thum: pic('orange', label, String(s.store_name), 400, 400),
      imgs: [pic('orange', label, String(s.store_name), 750, 750)],
      video: '',
      sell_price: 39 + i * 20 + si,
      line_price: 59 + i * 20 + si,
      tags: [],
      desc: `<p>${name}</p>`,
      sell_num: si + i,
      stock: 50,
      sort: 0,
      goods_group_uuid: '',
      order_flow_type_value: PHYSICAL,
    })
  })
})

/**
 * The uuid comes from the position, so reordering the rows moves the ids to other titles. Create
 * times fall about one, two and three days back, newest first.
 */
export const seedActivities: Rec[] = [
  ['春笋尝鲜节', '店长'],
  ['周末家庭套餐八折', ''],
  ['会员日免费送土鸡蛋', '竹乡土菜馆'],
].map(([title, author], i) => ({
  uuid: seedUuid(`activity:main:${i}`),
  store_uuid: mainShop.uuid,
  thum: pic('gold', title.slice(0, 6), '活动', 300, 300),
  title,
  author,
  create_time: at(24 * (i + 1)),
  content: `<h3>${title}</h3><p>活动期间到店消费即可参加，详情请咨询店员。</p>`,
}))

// Stores only uuids, so it must follow the building of seedGoods; the first four are dishes of the
// main shop.
seedConfigs.push({
  uuid: seedUuid('config:RECOMMEND_GOODS'),
  type_value: 'RECOMMEND_GOODS',
  content: seedGoods.slice(0, 4).map((g) => g.uuid),
})

/**
 * Copies the goods' name, picture and price into the order line. The uuid depends on goods,
 * number, ret and key, so the same goods in the same number on two orders need a different key. A
 * return uuid is set only when ret is not 0.
 */
const line = (g: Rec, num: number, ret = 0, key = '') => ({
  key: key || `${String(g.uuid)}-${num}`,
  uuid: seedUuid(`order-line:${String(g.uuid)}:${num}:${ret}:${key}`),
  goods_uuid: g.uuid,
  thum: g.thum,
  name: g.name,
  sell_price: g.sell_price,
  num,
  return_goods_status_range: ret,
  return_order_uuid: ret ? seedUuid(`return:${String(g.uuid)}`) : '',
})

const g = seedGoods
/**
 * Each row holds the state coordinate, the lines, the express company and its number. The
 * coordinate is looked up in ORDER_STATES, and the row's position sets the order number and the
 * times.
 */
const orderSpecs: [string, ReturnType<typeof line>[], string, string][] = [
  ['#Y-1-1#', [line(g[0], 1)], '', ''],
  ['#Y-1-1#', [line(g[1], 1), line(g[2], 2)], '', ''],
  ['#Y-1-2#', [line(g[3], 1)], '', ''],
  ['#Y-1-5#', [line(g[4], 2), line(g[5], 1, 2)], '', ''],
  ['#Y-1-6#', [line(g[6], 10)], '', ''],
  ['#Y-1-7#', [line(g[7], 1)], '中通快递', '75300012345678'],
  ['#Y-1-8#', [line(g[8], 3)], '顺丰速运', 'SF1400012345'],
  ['#Y-1-9#', [line(g[9], 2)], '', ''],
]
/**
 * Row i = 3 gets order number 20261231000003, is created 17 hours back and paid 16 hours back, so
 * payment follows creation by one hour.
 */
export const seedShopOrders: Rec[] = orderSpecs.map(([coordinate, lines, company, no], i) => {
  // Decides both is_pay and pay_time, and the pay orders below copy is_pay, so the two records
  // agree.
  const paid = !['#Y-1-1#', '#Y-1-2#'].includes(coordinate)
  // Adds price times number over the lines, including one with a return status: row i = 3 gives
  // 28.5 × 2 + 68 = 125. The total is rounded to cents below.
  const total = lines.reduce((sum, l) => sum + Number(l.sell_price) * l.num, 0)
  return {
    uuid: seedUuid(`shop-order:${i}`),
    order_no: `2026123${String(1000000 + i)}`,
    create_time: at(2 + i * 5),
    status_flag: ORDER_STATES[coordinate],
    coordinate,
    order_flow_type_value: PHYSICAL,
    goods_info: lines,
    goods_num: lines.reduce((n, l) => n + l.num, 0),
    total_money: Math.round(total * 100) / 100,
    express_company: company,
    express_no: no,
    is_pay: paid ? 1 : 0,
    is_end: coordinate === '#Y-1-2#' || coordinate === '#Y-1-9#' ? 1 : 0,
    pay_time: paid ? at(1 + i * 5) : '',
    tip_time: '',
    user_uuid: VERIFIED.uuid,
  }
})

/** The pay orders the pay routes find the shopping orders by (same number, the server's amount). */
export const seedShopPayOrders: Rec[] = seedShopOrders.map((o) => ({
  order_no: o.order_no,
  type_value: 'PUBLISH',
  link_table: 'orders',
  link_uuid: o.uuid,
  time_type: 'quarter',
  money: o.total_money,
  is_renew: 0,
  is_pay: o.is_pay,
  user_uuid: o.user_uuid,
}))
