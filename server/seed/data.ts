/**
 * Demo content of the two towns: accounts, the category tree, listings of every kind, banners and
 * configuration records. Built once at import; `seed()` writes it into an empty database.
 */
import { createHash } from 'node:crypto'
import type { Rec, UserRow } from '../engine/resource'
import { clock, DATE_TIME } from '../time'
import { towns, type Town } from '../towns'
import { cardPicture, iconPicture, type Colour } from './pictures'

/** A stable uuid for a seed record, so a reseed gives the same addresses. */
export function seedUuid(key: string): string {
  // The first 32 of SHA-1's 40 hex digits are laid out as a uuid, with digits 12 and 16 replaced
  // by "5" and "a", so the version and variant positions are well formed. Equal keys give equal
  // uuids, so each kind of record puts its own prefix in the key, such as `cate:` or `topic:`.
  // Changing the fixed prefix here would move the address of every record derived through this
  // function.
  const h = createHash('sha1').update(`tolvana-seed:${key}`).digest('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`
}

/**
 * Counts forward, so negative days lie in the past: `at(-30, 0)` is midnight thirty days ago.
 * Minutes and seconds are cleared, and the hour is set after the day shift.
 */
const at = (daysFromNow: number, hour = 9) => clock().add(daysFromNow, 'day').hour(hour).minute(0).second(0).format(DATE_TIME)

// ---------------------------------------------------------------------------------------------
// accounts

export type SeedUser = Omit<UserRow, 'id'> & { password: string }

/** Demo accounts; every one signs in with its mobile and the password "tolvana123". */
export const seedUsers: SeedUser[] = [
  {
    uuid: seedUuid('user:verified'),
    mobile: '13800000001',
    password: 'tolvana123',
    nick_name: '竹乡小王',
    avatar: cardPicture('avatar-1', { w: 200, h: 200, colour: 'green', caption: '王' }),
    name: '王晓明',
    id_card: '330523199003151234',
    gender: 1,
    birthday: '1990-03-15',
  },
  {
    uuid: seedUuid('user:unverified'),
    mobile: '13800000002',
    password: 'tolvana123',
    nick_name: '新用户小李',
    avatar: cardPicture('avatar-2', { w: 200, h: 200, colour: 'blue', caption: '李' }),
    name: '',
    id_card: '',
    gender: 2,
    birthday: '',
  },
  {
    uuid: seedUuid('user:publisher'),
    mobile: '13800000003',
    password: 'tolvana123',
    nick_name: '安吉同城',
    avatar: cardPicture('avatar-3', { w: 200, h: 200, colour: 'orange', caption: '安' }),
    name: '陈建国',
    id_card: '330521198511204321',
    gender: 1,
    birthday: '1985-11-20',
  },
]

/**
 * Taken by position, with a hole for the second account, which the comments section picks up later
 * as `UNVERIFIED`. Reordering `seedUsers` would silently hand listings, banners and comments to
 * other owners.
 */
export const [VERIFIED, , PUBLISHER] = seedUsers

// ---------------------------------------------------------------------------------------------
// categories

interface CateNode {
  uuid: string
  name: string
  /**
   * Copied from the channel to each level below it. It does not identify a channel, since 房产中心 and
   * 图文信息 both use SHOW.
   */
  type_value: string
  /**
   * Uuid of the parent category, or an empty string for a level-1 channel.
   */
  puuid: string
  thum: string
  img: string
  /**
   * Higher means earlier. The values are computed from list positions, not written by hand.
   */
  sort: number
}

/**
 * Filled depth first: a channel, then its first sub-category with that one's deals, then the next
 * sub-category. A parent therefore stands before its children.
 */
export const seedCates: CateNode[] = []

/**
 * Builds a category from its full path and records it. The uuid hashes the whole path, so 生活服务
 * under 本地商家 and 生活服务 under 优惠折扣 stay different records. The parent's uuid is worked out from the
 * shortened path, not looked up, so a misspelt path would point to a parent that does not exist
 * without an error here.
 */
function cate(path: string[], type_value: string, sort: number, thum = '', img = ''): CateNode {
  const node: CateNode = {
    uuid: seedUuid(`cate:${path.join('/')}`),
    name: path[path.length - 1],
    type_value,
    puuid: path.length > 1 ? seedUuid(`cate:${path.slice(0, -1).join('/')}`) : '',
    thum,
    img,
    sort,
  }
  seedCates.push(node)
  return node
}

interface ChannelSpec {
  name: string
  type_value: string
  /**
   * The character drawn on the channel's icon.
   */
  glyph: string
  colour: Colour
  /**
   * The smaller text on the channel's header picture, under its name.
   */
  slogan: string
  /** in id order */
  subs: string[]
  /** the order of `sort` (first is highest), when it differs from the id order */
  sortOrder?: string[]
  /** the level-3 categories of each sub-category, by name; the position in `thirdOrder` gives the sort */
  third?: Record<string, string[]>
  /**
   * Should name each deal used in `third`: a deal left out gets index -1 and would sort above all
   * the listed ones.
   */
  thirdOrder?: string[]
}

// the house channel's tiles give deal tabs by grid position, so the kinds go in by id in the order
// those tabs assume, and each kind has only the deals its tabs offer ("转让" under 店面 and 厂房)
const SALE_RENT = ['出售', '出租', '求租', '求购']
/**
 * The keys must match the names in the house channel's `subs`. A sub-category without an entry
 * falls back to an empty list and gets no deals, and a listing under it would lose its third
 * category link.
 */
const houseDeals: Record<string, string[]> = {
  期房: ['出售', '求购'],
  二手房: SALE_RENT,
  自建房: SALE_RENT,
  别墅: SALE_RENT,
  店面: ['出售', '出租', '求租', '求购', '转让'],
  写字楼: SALE_RENT,
  厂房: ['出售', '出租', '求租', '求购', '转让'],
  土地: SALE_RENT,
}

const channelSpecs: ChannelSpec[] = [
  {
    name: '房产中心', type_value: 'SHOW', glyph: '房', colour: 'blue', slogan: '买房租房 本地房源一网打尽',
    subs: ['期房', '二手房', '自建房', '别墅', '店面', '写字楼', '厂房', '土地'],
    sortOrder: ['自建房', '店面', '写字楼', '期房', '二手房', '别墅', '厂房', '土地'],
    third: houseDeals,
    thirdOrder: ['出售', '出租', '求租', '求购', '转让'],
  },
  { name: '招聘求职', type_value: 'RECURUITMNT', glyph: '聘', colour: 'indigo', slogan: '家门口的好工作', subs: ['普工技工', '餐饮服务', '销售客服', '司机物流', '教育培训', '茶园农业'] },
  { name: '本地商家', type_value: 'STORE', glyph: '店', colour: 'orange', slogan: '吃喝玩乐 身边好店', subs: ['美食餐饮', '民宿农家乐', '休闲娱乐', '生活服务', '建材家居'] },
  { name: '优惠折扣', type_value: 'DISCOUNT', glyph: '惠', colour: 'red', slogan: '本地商家 限时特惠', subs: ['美食优惠', '休闲娱乐', '生活服务'] },
  { name: '顺风车', type_value: 'HITCH_RIDE', glyph: '车', colour: 'teal', slogan: '拼车出行 省钱又环保', subs: ['车找人', '人找车'] },
  { name: '图文信息', type_value: 'SHOW', glyph: '图', colour: 'green', slogan: '身边事 图文说', subs: ['便民信息', '二手闲置', '寻人寻物', '本地生活'] },
  { name: '同城论坛', type_value: 'BBS', glyph: '论', colour: 'pink', slogan: '聊聊咱们身边的事', subs: ['生活杂谈', '美食分享'] },
  { name: '防骗中心', type_value: 'AVOID_CHEAT', glyph: '防', colour: 'slate', slogan: '识破骗局 守护钱袋子', subs: ['电信诈骗', '招聘陷阱'] },
]

/** Level-1 channels by name, with their sub-categories by name. */
export const channels = new Map<string, { node: CateNode; subs: Map<string, CateNode>; third: Map<string, Map<string, CateNode>> }>()

// The position in `channelSpecs` sets the channel's `sort`, from 100 for the first down to 65 for
// the eighth, and also the number in its picture keys. Moving a channel therefore changes its rank
// and its pictures, while its uuid stays because that depends on the name.
channelSpecs.forEach((c, i) => {
  const node = cate(
    [c.name],
    c.type_value,
    100 - i * 5,
    iconPicture(`cate-${i + 1}-icon`, c.colour, c.glyph),
    cardPicture(`cate-${i + 1}-header`, { w: 750, h: 300, colour: c.colour, caption: c.name, sub: c.slogan }),
  )
  const subs = new Map<string, CateNode>()
  const third = new Map<string, Map<string, CateNode>>()
  const order = c.sortOrder ?? c.subs
  c.subs.forEach((s) => {
    // the house kinds have their tile pictures; other sub-categories show by name only
    const thum = c.third ? iconPicture(`house-kind-${c.subs.indexOf(s) + 1}`, c.colour, s.slice(0, 1)) : ''
    // Creation follows `subs`, rank follows `order`. In the house channel 期房 is created first but
    // stands fourth in `sortOrder`, so it gets (8 - 3) × 10 = 50, while 自建房 gets 80. Channels
    // without `sortOrder` rank in creation order. A name missing from `sortOrder` would get index
    // -1 and come out on top.
    subs.set(s, cate([c.name, s], c.type_value, (order.length - order.indexOf(s)) * 10, thum))
    if (c.third) {
      const deals = new Map<string, CateNode>()
      const dealOrder = c.thirdOrder ?? []
      // Ranks come from the shared `thirdOrder`, not from the kind's own list, so a deal has the
      // same `sort` under each kind: 出售 is 50 and 转让 10, even where a kind offers only some of the
      // five.
      for (const d of c.third[s] ?? []) deals.set(d, cate([c.name, s, d], c.type_value, (dealOrder.length - dealOrder.indexOf(d)) * 10))
      third.set(s, deals)
    }
  })
  // Listings and banners below find their categories through this map, so this loop has to finish
  // before the first call of `base`.
  channels.set(c.name, { node, subs, third })
})

// ---------------------------------------------------------------------------------------------
// listings

export const [ANJI, DEQING] = towns

/**
 * Picks the three region codes out of a town. Banners and addresses spread them into the record
 * itself, while listings keep them nested under `issue_site_code_info`.
 */
const codes = (t: Town) => ({ province_code: t.province_code, city_code: t.city_code, area_code: t.area_code })

/**
 * Shared by every record that goes through `base`, including those the browsing seed adds after
 * importing this module. The first record is dated 400 hours back, the next 399, and so on. The
 * 401st would be dated now and later ones in the future, so the starting number has to grow with
 * the data.
 */
let tick = 0
/** Creation times step back an hour per record, so the newest seed record is the last written. */
const created = () => clock().subtract(400 - tick++, 'hour').format(DATE_TIME)

/**
 * Common fields of a listing; callers spread the result first and then override it. The channel
 * and the sub-category must exist, or reading their uuids throws. An unknown `third` does not
 * throw: its name still appears in `names`, but `puuids` stops at the sub-category. The record has
 * no uuid of its own.
 */
export function base(channel: string, sub: string, third: string | undefined, town: Town, user = PUBLISHER): Rec {
  const ch = channels.get(channel)!
  const l2 = ch.subs.get(sub)!
  const l3 = third ? ch.third.get(sub)?.get(third) : undefined
  // Called once and kept, because each call of `created` advances the counter. Calling it for both
  // fields would give them different times and use up two hours per record. The counter has
  // already moved on when `end_time` reads it, so the first record ends 91 days ahead.
  const time = created()
  return {
    type_value: ch.node.type_value,
    type_name: [ch.node.name],
    names: [sub, third ?? ''].filter((n, i) => i === 0 || n !== ''),
    puuids: [ch.node.uuid, l2.uuid, ...(l3 ? [l3.uuid] : [])],
    cate_uuid: l2.uuid,
    issue_site_code_info: codes(town),
    create_time: time,
    issue_time: time,
    end_time: at(90 + (tick % 60), 23),
    is_top: 0,
    sort: 0,
    status: 1,
    user_uuid: user.uuid,
    video: '',
  }
}

/**
 * Numbers the picture keys in call order across the whole seed. An extra `pic` call in the middle
 * shifts the keys of all pictures made after it.
 */
let picCount = 0
export const pic = (colour: Colour, caption: string, sub?: string, w = 750, h = 500) =>
  cardPicture(`pic-${++picCount}`, { w, h, colour, caption, sub })

/**
 * Collects discounts, rides, job offers, job seekers and image-text posts. They share this list
 * and are told apart by their category fields.
 */
export const seedInformations: Rec[] = []
/**
 * Holds the house listings, filled by the `houses` loop.
 */
export const seedHours: Rec[] = []
export const seedStores: Rec[] = []

// discounts: three pages in the first sub-category of the default town, a few elsewhere
const foodOffers: [string, string, string, string[]][] = [
  ['竹乡土菜馆', '竹林鸡四人套餐 原价298', '168', ['周末可用', '免预约']],
  ['递铺老街烧烤', '夜宵双人烧烤套餐', '88', ['营业至凌晨2点']],
  ['安吉白茶馆', '明前白茶品鉴 两人茶位', '58', ['含茶点']],
  ['溪龙乡农家乐', '农家土菜十人桌', '888', ['可包厢', '免费停车']],
  ['昌硕路小笼包', '鲜肉小笼 两笼特价', '19.9', ['早餐']],
  ['天荒坪山庄', '高山冷水鱼 招牌三吃', '128', ['景区店']],
  ['余村竹笋宴', '春笋全笋宴 四人份', '199', ['时令限定']],
  ['孝丰镇羊肉馆', '红烧羊肉锅 大份', '138', ['冬季热卖']],
  ['鄣吴石锅鱼', '石锅鱼双人餐', '99', ['微辣可选']],
  ['安吉港式茶餐厅', '下午茶双人套餐', '49.9', ['14:00-17:00']],
  ['天子湖湖鲜馆', '湖鲜六件套', '168', ['新鲜现捞']],
  ['竹海火锅', '竹荪菌菇锅底 四人餐', '198', ['节假日通用']],
  ['县前街面馆', '片儿川+拌面 双人餐', '32', ['老字号']],
  ['灵峰寺素斋', '素斋套餐 两人份', '76', ['需提前一天预订']],
  ['浒溪河鲜馆', '溪鱼溪虾 三人餐', '158', ['河景座位']],
  ['竹乡披萨工坊', '12寸披萨买一送一', '69', ['外卖可用']],
  ['安吉老鸭煲', '笋干老鸭煲 大份', '108', ['招牌']],
  ['杭垓土鸡店', '土鸡煲 四人份', '158', ['散养土鸡']],
  ['山川乡民宿餐厅', '山野菜套餐 四人份', '168', ['含民宿下午茶']],
  ['梅溪镇大排档', '龙虾拼盘 两斤装', '128', ['夏季限定']],
  ['竹博园餐厅', '景区游客套餐', '45', ['凭门票再减5元']],
  ['万达广场甜品站', '双人甜品套餐', '39', ['周一至周五']],
  ['报福镇豆腐坊', '石磨豆腐宴 四人份', '118', ['非遗手作']],
  ['安吉大酒店', '自助晚餐 单人', '158', ['节假日加收20元']],
  ['灵峰街道咖啡馆', '手冲咖啡两杯', '45', ['可带走']],
]
const playOffers: [string, string, string, string[]][] = [
  ['云上草原', '滑雪+缆车 单人票', '268', ['含雪具']],
  ['藏龙百瀑景区', '门票 两人同行', '99', ['节假日通用']],
  ['竹乡影城', '双人观影套票', '59.9', ['含爆米花']],
]
const serviceOffers: [string, string, string, string[]][] = [
  ['递铺洗车中心', '精致洗车 10次卡', '199', ['SUV不加价']],
]

/**
 * Adds one discount. `i` feeds the phone number, the content block ids, the position and the
 * street number, so each call site works in its own range: 0 to 24, 30 to 32, 40, 50 to 53, and
 * 60. Overlapping ranges would repeat phone numbers.
 */
function discount(town: Town, sub: string, [merchant, title, money, tags]: [string, string, string, string[]], i: number, colour: Colour) {
  // Spreads listings over a small grid around the town centre: `i` 0 lies 0.008 west and 0.003
  // south of it, `i` 7 exactly on it in longitude and latitude 0 steps away. The pattern repeats
  // after 15.
  const centre = { lng: town.longitude + ((i % 5) - 2) * 0.004, lat: town.latitude + ((i % 3) - 1) * 0.003 }
  const cover = pic(colour, merchant, title, 500, 500)
  // The title joins merchant and offer with " | ". The demo comments further down find their
  // listing by this exact text, so changing the format breaks that lookup. The verified user owns
  // the offers where `i` divides by 4.
  seedInformations.push({
    ...base('优惠折扣', sub, undefined, town, i % 4 === 0 ? VERIFIED : PUBLISHER),
    title: `${merchant} | ${title}`,
    title_tag: merchant,
    money,
    mobile: `1385720${String(1000 + i).slice(-4)}`,
    imgs: [cover, pic(colour, merchant, '店内环境')],
    tags,
    detail_text: `${merchant}限时优惠：${title}，到店出示本页面即可享受优惠价 ¥${money}。每人限购两份，不与店内其他优惠同享。`,
    content: [
      { id: `b${i}a`, imgs: [pic(colour, title, '套餐内容')], desc: `套餐包含：${title}。食材当天采购，现点现做。` },
      { id: `b${i}b`, imgs: [pic(colour, merchant, '门店实拍')], desc: `营业时间 10:00-21:30，节假日正常营业，可提前电话预约座位。` },
    ],
    address_name: merchant,
    address: `${town.name}${['递铺街道', '昌硕街道', '灵峰街道', '孝丰镇', '天子湖镇'][i % 5]}${['胜利西路', '浦源大道', '昌硕西路', '天目路', '玉华路'][i % 5]}${8 + i * 3}号`,
    latitude: Number(centre.lat.toFixed(6)),
    longitude: Number(centre.lng.toFixed(6)),
  })
}

// The index becomes `i` directly, so the 25 offers take 0 to 24 and the four colours repeat in
// turn. The following calls start at 30 and 40 to stay clear of these numbers.
foodOffers.forEach((o, i) => discount(ANJI, '美食优惠', o, i, (['red', 'orange', 'gold', 'brown'] as Colour[])[i % 4]))
playOffers.forEach((o, i) => discount(ANJI, '休闲娱乐', o, 30 + i, 'teal'))
serviceOffers.forEach((o, i) => discount(ANJI, '生活服务', o, 40 + i, 'blue'))
;[
  ['新市古镇茶楼', '古镇早茶 双人份', '48', ['古镇景区']],
  ['莫干山民宿餐厅', '山景晚餐 两人份', '238', ['需预约']],
  ['武康老面馆', '招牌拌川 两碗', '28', ['老字号']],
  ['下渚湖渔家菜', '湖鲜四人餐', '198', ['湖景包厢']],
].forEach((o, i) => discount(DEQING, '美食优惠', o as [string, string, string, string[]], 50 + i, 'orange'))
discount(DEQING, '休闲娱乐', ['下渚湖湿地', '游船+门票 单人', '80', ['含讲解']], 60, 'teal')

// hitch-rides
const hz = { province_code: '330000', city_code: '330100', area_code: '330106' } // 杭州 西湖区
const hzAirport = { province_code: '330000', city_code: '330100', area_code: '330109' } // 萧山区
const huzhou = { province_code: '330000', city_code: '330500', area_code: '330502' } // 吴兴区
const shanghai = { province_code: '310000', city_code: '310100', area_code: '310104' } // 徐汇区
/**
 * The town says where the ride is listed, and the two code records say where it starts and ends,
 * so a ride listed in one town can lead out of it or towards it. The number is the count of days
 * until departure.
 */
const rides: [Town, string, string, Rec, Rec, number, string][] = [
  [ANJI, '车找人', '安吉到杭州西湖 每天早上7点出发 可带3人', codes(ANJI), hz, 1, '走申嘉湖高速，可在递铺收费站附近上车，行李不超过一个箱子。'],
  [ANJI, '车找人', '周五下午安吉回上海 空位2个', codes(ANJI), shanghai, 3, '下午4点从昌硕广场出发，车型SUV，后备箱宽敞。'],
  [ANJI, '人找车', '明早求拼车去萧山机场 1人', codes(ANJI), hzAirport, 1, '航班11点起飞，希望8点前到机场，可分摊油费。'],
  [ANJI, '车找人', '安吉到湖州市区 工作日往返', codes(ANJI), huzhou, 2, '长期固定，早7:20出发晚5:40返回，欢迎上班族拼车。'],
  [ANJI, '人找车', '周六两人求去德清莫干山', codes(ANJI), codes(DEQING), 5, '带一个小孩，行李不多，时间可商量。'],
  [DEQING, '车找人', '德清武康到杭州城西 早班车', codes(DEQING), hz, 1, '每天早上6:50出发，可在武康汽车站附近上车。'],
  [DEQING, '人找车', '求拼车德清去安吉云上草原', codes(DEQING), codes(ANJI), 4, '三个人，周日早上出发，当天往返。'],
]
rides.forEach(([town, sub, title, from, to, days, remark], i) => {
  // The departure is counted from the day of the import, so the rides still lie ahead after each
  // reseed. The phone number is a fixed prefix plus 2000 + `i`, giving 13905722000 for the first
  // ride.
  seedInformations.push({
    ...base('顺风车', sub, undefined, town, i === 0 ? VERIFIED : PUBLISHER),
    title,
    depart_code_info: from,
    goal_code_info: to,
    depart_time: at(days, 7),
    remark,
    wechat_no: `ride_${town.area_code}_${i + 1}`,
    mobile: `1390572${String(2000 + i).slice(-4)}`,
  })
})

// recruitment and job wanted: pay is a plain monthly figure, the pages add the currency and "/月";
// 普工技工 of the default town holds more than one page of offers
const jobs: [Town, string, string, string, string, string[], string, string, string, string][] = [
  [ANJI, '普工技工', '竹制品厂招聘普工 长白班', '安吉竹韵家居有限公司', '6000', ['包吃住', '五险一金', '长白班'], '普工', '不限', '18-50岁', '初中及以上'],
  [ANJI, '茶园农业', '白茶园招聘采茶工（季节工）', '溪龙乡白茶合作社', '5000', ['日结', '提供午餐'], '采茶工', '女', '20-55岁', '不限'],
  [ANJI, '餐饮服务', '酒店招聘前台接待', '安吉竹海度假酒店', '5000', ['包住', '节日福利'], '前台接待', '女', '20-35岁', '高中及以上'],
  [ANJI, '司机物流', '物流公司招聘货车司机（B2）', '安吉顺达物流', '9000', ['多劳多得', '缴纳社保'], '货车司机', '男', '25-50岁', '不限'],
  [ANJI, '教育培训', '培训机构招聘小学数学老师', '安吉启明教育', '7500', ['双休', '寒暑假带薪'], '数学老师', '不限', '22-40岁', '本科及以上'],
  [ANJI, '销售客服', '电商公司招聘直播运营', '安吉竹乡优品电商', '8000', ['底薪+提成', '年轻团队'], '直播运营', '不限', '20-35岁', '大专及以上'],
  [ANJI, '普工技工', '竹地板厂招聘打磨工', '安吉竹海地板厂', '6500', ['计件', '包住'], '打磨工', '男', '20-50岁', '不限'],
  [ANJI, '普工技工', '椅业公司招聘缝纫工', '安吉永艺椅业', '6200', ['熟手优先', '五险一金'], '缝纫工', '女', '20-45岁', '初中及以上'],
  [ANJI, '普工技工', '电子厂招聘质检员', '安吉华科电子', '5800', ['长白班', '空调车间'], '质检员', '不限', '18-40岁', '高中及以上'],
  [ANJI, '普工技工', '机械厂招聘数控车工', '安吉精工机械', '8500', ['技术工', '包吃'], '数控车工', '男', '22-50岁', '中专及以上'],
  [ANJI, '普工技工', '包装厂招聘叉车工', '安吉恒达包装', '7000', ['持证上岗'], '叉车工', '男', '22-50岁', '不限'],
  [ANJI, '普工技工', '竹凉席厂招聘编织工', '安吉竹乡凉席厂', '5200', ['可带回家做'], '编织工', '不限', '', '不限'],
  [ANJI, '普工技工', '家具厂招聘油漆工', '安吉森林家具', '7800', ['多劳多得', '包住'], '油漆工', '男', '25-55岁', '不限'],
  [ANJI, '普工技工', '食品厂招聘包装工', '安吉竹笋食品', '5000', ['女工优先', '长白班'], '包装工', '女', '18-50岁', '不限'],
  [ANJI, '普工技工', '五金厂招聘焊工', '安吉鑫达五金', '8200', ['持焊工证'], '焊工', '男', '22-50岁', '不限'],
  [ANJI, '普工技工', '纺织厂招聘挡车工', '安吉丝绸纺织', '6300', ['三班倒', '包吃住'], '挡车工', '不限', '18-45岁', '初中及以上'],
  [DEQING, '普工技工', '德清开发区电子厂招聘操作工', '德清华晟电子', '5800', ['包吃住', '加班费'], '操作工', '不限', '18-45岁', '初中及以上'],
  [DEQING, '餐饮服务', '莫干山民宿招聘管家', '莫干山云栖民宿', '5500', ['包吃住', '风景好'], '民宿管家', '不限', '22-40岁', '高中及以上'],
]
jobs.forEach(([town, sub, title, company, pay, tags, job, gender, age, education], i) => {
  // Longitude takes three steps, -0.006, 0 and +0.006, and latitude two, -0.002 and +0.002, so the
  // offers fall on six points around the centre. No offer lies exactly on the centre, as the
  // latitude step is never 0.
  const lng = town.longitude + 0.006 * ((i % 3) - 1)
  const lat = town.latitude + 0.004 * ((i % 2) - 0.5)
  // one offer names neither the position nor the age
  const bare = title === '竹凉席厂招聘编织工'
  // `names` is replaced because 招聘 is a label here and not a category: the recruitment channel has
  // no third level, so `puuids` keeps to the channel and the sub-category. Pictures vary on
  // purpose of the index: the first offer has two, each third one (`i` 2, 5, 8) has none, and the
  // rest have one.
  seedInformations.push({
    ...base('招聘求职', sub, undefined, town),
    names: [sub, '招聘'],
    cate_type: 'RECRUIT',
    title,
    title_tag: company,
    compensation: pay,
    tags,
    job: bare ? '' : job,
    other_2: gender,
    age: bare ? '' : age,
    education,
    other_1: i % 2 ? '1年以上' : '不限',
    detail: `${company}因业务发展需要，现招聘${job}若干名。工作地点在${town.name}，月薪${pay}元，有意者请加微信或电话联系，面试通过即可上岗。`,
    mobile: `job_${town.area_code}_${i + 1}`,
    qq_no: String(2800011000 + i),
    imgs: i % 3 === 2 ? [] : [pic('indigo', company, job), ...(i === 0 ? [pic('blue', company, '厂区环境')] : [])],
    site_code_info: { address: `${town.name}${company}`, latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)) },
    address_info: `${town.name}经济开发区${['天目路', '阳光大道', '灵峰南路'][i % 3]}${20 + i}号`,
    address: `${town.name}${company}`,
  })
})
// `gender` is kept as its digit text
const seekers: [Town, string, string, string, string, string, string, string[]][] = [
  [ANJI, '普工技工', '求职普工 能上夜班', '5500', '1', '36', '初中', ['能吃苦', '可住厂']],
  [ANJI, '普工技工', '求职质检或仓管', '5000', '0', '27', '高中', ['细心']],
  [ANJI, '司机物流', '求职仓库管理员 有叉车证', '5000', '1', '32', '高中', ['有叉车证', '能吃苦']],
  [ANJI, '销售客服', '求职会计 有中级职称', '7000', '2', '29', '本科', ['中级会计', '五年经验']],
  [ANJI, '餐饮服务', '寻找育儿嫂工作 有证书', '6500', '2', '45', '初中', ['育婴师证', '住家可谈']],
  [DEQING, '教育培训', '求职幼儿园保育员', '4000', '2', '24', '大专', ['幼师证']],
]
seekers.forEach(([town, sub, title, pay, gender, age, education, tags], i) => {
  // Seekers share the channel with the offers and differ by `cate_type` and the 求职 label. Their
  // age is stored in `detail_text` and their education in `content`, while an offer has `age` and
  // `education` fields, so code that reads both kinds has to check `cate_type` first.
  seedInformations.push({
    ...base('招聘求职', sub, undefined, town, i === 0 ? VERIFIED : PUBLISHER),
    names: [sub, '求职'],
    cate_type: 'JEB_WANT',
    title,
    compensation: pay,
    gender,
    detail_text: age,
    content: education,
    tags,
    detail: `本人${age}岁，${education}学历，做事踏实认真，希望在${town.name}附近找一份稳定的工作，可随时到岗。`,
    mobile: `seek_${town.area_code}_${i + 1}`,
    qq_no: String(3300022000 + i),
    imgs: i % 2 === 0 ? [pic('teal', title, '个人照片')] : [],
  })
})

// image-text posts
const posts: [Town, string, string, string, string, string[], string][] = [
  [ANJI, '便民信息', '递铺街道本周六免费义诊', '县人民医院志愿队', '免费', ['义诊', '便民'], '本周六上午8:30-11:30在昌硕广场举行免费义诊，测血压、血糖，提供健康咨询，请带好医保卡。'],
  [ANJI, '二手闲置', '九成新儿童自行车转让', '王女士', '150', ['自提', '九成新'], '孩子长大了骑不了，16寸儿童自行车，带辅助轮，递铺街道自提。'],
  [ANJI, '寻人寻物', '昌硕公园捡到钥匙一串', '热心市民', '', ['失物招领'], '今天下午在昌硕公园东门长椅捡到钥匙一串，带蓝色挂件，请失主联系认领。'],
  [ANJI, '本地生活', '安吉白茶开采节 活动预告', '安吉同城', '', ['白茶', '活动'], '一年一度的白茶开采节将在溪龙乡举行，现场有采茶体验、炒茶比赛和茶艺表演，欢迎参加。'],
  [ANJI, '二手闲置', '搬家出售全套实木家具', '陈先生', '3800', ['实木', '可议价'], '因搬家出售一套实木家具：餐桌椅、书柜、衣柜各一，使用两年，保养良好，可上门看货。'],
  [DEQING, '本地生活', '新市古镇周末庙会', '德清文旅', '', ['庙会', '周末'], '本周末新市古镇举办传统庙会，有非遗展示、地方小吃和民俗表演。'],
  [DEQING, '便民信息', '武康街道停水通知', '德清水务', '', ['通知'], '因管网改造，本周三9:00-17:00武康街道部分区域停水，请提前储水。'],
]
posts.forEach(([town, sub, title, publisher, money, tags, detail], i) => {
  // Every post of a town sits exactly on the town's own coordinates, unlike the other listings,
  // which are scattered around them. The text is stored twice, as `detail` and as `detail_text`,
  // and the publisher fills both `subhead` and `title_tag`.
  seedInformations.push({
    ...base('图文信息', sub, undefined, town, i === 1 ? VERIFIED : PUBLISHER),
    title,
    subhead: publisher,
    title_tag: publisher,
    money,
    tags,
    detail,
    imgs: [pic('green', title.slice(0, 8), sub), pic('teal', sub, town.name)],
    thum: [],
    mobile: `info_${town.area_code}_${i + 1}`,
    qq_no: String(1900033000 + i),
    site_code_info: { address: `${town.name}${sub}`, latitude: town.latitude, longitude: town.longitude },
    address_info: `${town.name}${['昌硕广场', '胜利西路', '浦源大道'][i % 3]}附近`,
    address: `${town.name}${['昌硕广场', '胜利西路', '浦源大道'][i % 3]}`,
    address_name: `${town.name}${['昌硕广场', '胜利西路', '浦源大道'][i % 3]}`,
    latitude: town.latitude,
    longitude: town.longitude,
    detail_text: detail,
  })
})

// houses: the server's own fields (kind, deal, tags, card picture, map text) are added on insert
// by the same rule as a published house's
const houses: [Town, string, string, string, string, string, string, boolean][] = [
  [ANJI, '二手房', '出售', '递铺阳光城 三室两厅 南北通透', '128', '12800', '100', true],
  [ANJI, '二手房', '出售', '昌硕街道 学区房 两室一厅', '86', '14300', '60', false],
  [ANJI, '二手房', '出租', '天目路 一室一厅 拎包入住', '1500', '', '45', false],
  [ANJI, '自建房', '出售', '孝丰镇 三层自建房带院子', '95', '', '260', true],
  [ANJI, '店面', '出租', '浦源大道临街店面 80平', '65', '', '80', false],
  [ANJI, '店面', '转让', '万达商圈奶茶店转让', '12', '6000', '35', false],
  [ANJI, '写字楼', '出租', '开发区写字楼 整层出租', '35', '', '500', false],
  [ANJI, '期房', '出售', '灵峰新区 竹语花园 期房认购', '150', '13500', '110', true],
  [ANJI, '别墅', '出售', '天荒坪 山景独栋别墅', '580', '19300', '300', true],
  [ANJI, '厂房', '出租', '天子湖工业园 标准厂房', '18', '', '1200', false],
  [ANJI, '土地', '出售', '鄣吴镇 工业用地出售', '260', '', '6600', false],
  [ANJI, '二手房', '求租', '求租递铺街道两室 预算2000', '2000', '', '70', false],
  [ANJI, '二手房', '求购', '求购昌硕街道学区房 预算100万', '100', '', '80', false],
  [ANJI, '厂房', '转让', '递铺工业区 厂房连设备转让', '80', '15', '2000', false],
  [ANJI, '期房', '求购', '求购灵峰新区期房 三室', '', '', '120', false],
  [ANJI, '二手房', '出售', '灵峰街道 竹园小区 两室朝南', '72', '11000', '65', false],
  [ANJI, '二手房', '出售', '胜利西路 电梯房 三室一厅', '118', '12500', '95', false],
  [ANJI, '二手房', '出售', '浦源大道 学区旁 小户型', '55', '13000', '42', false],
  [ANJI, '二手房', '出售', '天目路 老小区 一楼带院', '62', '9800', '63', false],
  [ANJI, '二手房', '出售', '昌硕广场旁 四室两卫', '168', '14000', '120', false],
  [ANJI, '二手房', '出售', '递铺新城 精装两室 满五唯一', '79', '12200', '65', false],
  [ANJI, '二手房', '出售', '孝丰镇中心 三室 近菜场', '58', '7000', '83', false],
  [ANJI, '二手房', '出售', '灵峰新区 次新房 南北通透', '135', '13200', '102', false],
  [ANJI, '二手房', '出售', '溪龙乡 茶园边 两室一厅', '45', '6500', '70', false],
  [DEQING, '二手房', '出售', '武康英溪名苑 三室 满两年', '135', '15000', '90', true],
  [DEQING, '店面', '出租', '新市古镇沿河店面', '3', '', '60', false],
  [DEQING, '别墅', '出售', '莫干山脚下联排别墅', '420', '17500', '240', false],
]
houses.forEach(([town, kind, deal, title, money, price, area, urgent], i) => {
  // Made before it is known whether the listing shows pictures. Wanted ads drop it, yet the call
  // still uses up a picture number, so moving it behind the check would renumber the pictures that
  // follow.
  const cover = pic(i % 2 ? 'blue' : 'indigo', kind, title.slice(0, 10))
  const lng = town.longitude + 0.005 * ((i % 4) - 1.5)
  const lat = town.latitude + 0.004 * ((i % 3) - 1)
  // True for listings that look for a property. They have no pictures, orientation or trim, and
  // their `subhead` says agent or private person instead of staying empty.
  const wanted = deal === '求租' || deal === '求购'
  // The part of the title before the first space serves as the address, so 递铺阳光城 三室两厅 南北通透 gives
  // the town name plus 递铺阳光城. A title without a space is used whole.
  const place = `${town.name}${title.split(' ')[0]}`
  // The deal is passed as the third category, so `puuids` gets three entries. Each pair of kind
  // and deal must be present in `houseDeals`, or the third is missing. The floor cycles from 3 to
  // 14 of 18: `i` 0 gives 3/18层 and `i` 15 gives 6/18层.
  seedHours.push({
    ...base('房产中心', kind, deal, town, i === 2 ? VERIFIED : PUBLISHER),
    title,
    subhead: wanted ? (i % 2 ? '中介' : '个人') : '',
    money,
    price,
    area,
    floor: kind === '二手房' || kind === '期房' ? `${3 + (i % 12)}/18层` : kind === '自建房' ? '共3层' : '',
    house_type: kind === '二手房' || kind === '期房' ? ['三室两厅', '两室一厅', '一室一厅'][i % 3] : '',
    orientation: wanted || kind === '土地' ? '' : ['南北', '朝南', '东南'][i % 3],
    trim: wanted || kind === '土地' || kind === '厂房' ? '' : ['精装修', '简装修', '毛坯'][i % 3],
    elevator: i % 2 ? '有' : '无',
    house_status: deal === '出租' ? '空置' : '自住',
    structure: kind === '厂房' ? '钢结构' : '框架结构',
    nature: kind === '土地' ? '工业用地' : kind === '厂房' ? '工业' : '住宅',
    intro: `${title}，业主诚心${deal}，随时可以看房。`,
    school_district: kind === '二手房' ? ['递铺小学', '昌硕小学', '安吉二中'][i % 3] : '',
    is_urgent: urgent,
    imgs: wanted ? [] : [cover, pic('slate', kind, '室内实拍')],
    address: place,
    site_code_info: { address: `浙江省湖州市${place}`, latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)) },
    detail: `${title}。面积约${area}平方米，${deal === '出租' ? '租金' : '价格'}可小刀，看房请提前联系。`,
    mobile: `house_${town.area_code}_${i + 1}`,
    qq_no: String(2600044000 + i),
  })
})

// shops
const shops: [Town, string, string, string[], string, string, number, number][] = [
  [ANJI, '美食餐饮', '竹乡土菜馆', ['本地菜', '包厢'], '地道安吉农家菜，竹林鸡、笋干老鸭煲是招牌。', '递铺街道胜利西路18号', 0.0021, 0.0012],
  [ANJI, '美食餐饮', '安吉白茶馆', ['白茶', '茶点'], '品安吉白茶，赏竹乡风光。', '昌硕街道浦源大道66号', -0.0035, 0.0028],
  [ANJI, '民宿农家乐', '余村竹林民宿', ['山景房', '亲子'], '坐落在余村竹海之中的精品民宿。', '天荒坪镇余村村口', -0.058, -0.118],
  [ANJI, '休闲娱乐', '竹乡影城', ['IMAX'], '', '递铺街道万达广场4楼', 0.0062, -0.0041],
  [ANJI, '生活服务', '递铺洗车中心', ['洗车', '保养'], '精致洗车、汽车美容、小保养。', '递铺街道天目路120号', 0.0105, 0.0068],
  [ANJI, '建材家居', '竹韵家居体验馆', ['竹家具', '定制'], '安吉竹制家具一站式选购。', '灵峰街道灵峰南路8号', -0.0152, -0.0094],
  [DEQING, '美食餐饮', '武康老面馆', ['老字号'], '三十年老面馆，招牌拌川。', '武康街道永安街25号', 0.0011, 0.0009],
  [DEQING, '民宿农家乐', '莫干山云栖民宿', ['山景', '泳池'], '莫干山脚下的设计师民宿。', '莫干山镇劳岭村', -0.086, 0.058],
  [DEQING, '生活服务', '新市家政服务', ['保洁', '月嫂'], '专业家庭保洁、月嫂育儿嫂。', '新市镇新城路10号', 0.0031, -0.0022],
]
// The last two values of a row are offsets from the town centre in degrees, longitude first and
// latitude second. They are written out per shop because some, such as 余村竹林民宿 at -0.058 and
// -0.118, lie well outside the town.
shops.forEach(([town, sub, name, tags, intro, address, dlng, dlat], i) => {
  const cover = pic((['orange', 'gold', 'brown'] as Colour[])[i % 3], name, sub, 500, 500)
  const lng = Number((town.longitude + dlng).toFixed(6))
  const lat = Number((town.latitude + dlat).toFixed(6))
  // 竹乡影城 has an empty `intro`, so it shows the fallback texts in `detail` and `content`, while its
  // `intro` field stays empty.
  seedStores.push({
    ...base('本地商家', sub, undefined, town, i === 0 ? VERIFIED : PUBLISHER),
    title: name,
    store_name: name,
    tags,
    intro,
    mobile: `shop_${town.area_code}_${i + 1}`,
    qq_no: String(1500055000 + i),
    imgs: [cover, pic('brown', name, '店内环境')],
    id_imgs: [],
    goods: [],
    goodsList: [],
    province: '浙江省',
    city: '湖州市',
    area: town.name,
    address,
    latitude: lat,
    longitude: lng,
    site_code_info: { address: `${town.name}${address}`, latitude: lat, longitude: lng },
    address_info: address,
    detail: `${name}：${intro || '欢迎光临'}营业时间 9:00-21:00，欢迎到店。`,
    content: `<p>${name}欢迎您！</p><p>${intro || '本店诚信经营，欢迎新老顾客光临。'}</p>`,
    account: `shop${i + 1}`,
    id_card: '',
  })
})

// ---------------------------------------------------------------------------------------------
// banners and configuration

export const seedBanners: Rec[] = []

/**
 * Adds a banner that began 30 days ago and ends in 335. Its uuid is built from town, placement,
 * both links and `sort`, so two banners that agree in all of these would collide. The two
 * recruitment adverts share the channel and `sort` 1 and differ by `link_value_to` alone. That
 * part is left out of the key when it is empty.
 */
function banner(town: Town, type_value: string, sort: number, img: string, link_value = '', desc = '', link_value_to = '') {
  seedBanners.push({
    uuid: seedUuid(`banner:${town.area_code}:${type_value}:${link_value}:${link_value_to ? link_value_to + ":" : ""}${sort}`),
    type_value,
    link_value,
    link_value_to,
    sort,
    ...codes(town),
    start_time: at(-30, 0),
    end_time: at(335, 23),
    time_type: 'YEAR',
    status: 3,
    img,
    imgList: [{ imgs: [img], desc: desc || '欢迎咨询，电话与微信同号。' }],
    user_uuid: PUBLISHER.uuid,
    create_time: at(-30, 8),
  })
}

/**
 * Keyed by area code. Each entry of `towns` needs one here and in `merchants`, because the loop
 * below calls `forEach` on the result and would throw for a town without one.
 */
const homeSlides: Record<string, [string, string, Colour][]> = {
  '330523': [
    ['中国竹乡 安吉', '绿水青山就是金山银山', 'green'],
    ['安吉白茶开采节', '溪龙乡 · 本月开幕', 'teal'],
    ['同城信息 一键发布', '房产 · 招聘 · 优惠 · 顺风车', 'blue'],
  ],
  '330521': [
    ['莫干山 · 德清', '山水之间 宜居德清', 'teal'],
    ['新市古镇庙会', '本周末 · 非遗展示', 'orange'],
    ['同城信息 一键发布', '房产 · 招聘 · 优惠 · 顺风车', 'blue'],
  ],
}
const merchants: Record<string, [string, string][]> = {
  '330523': [['竹乡土菜馆', '地道农家菜 包厢预订'], ['安吉白茶馆', '明前白茶 品鉴特惠'], ['竹韵家居体验馆', '竹家具 全屋定制']],
  '330521': [['武康老面馆', '三十年老字号'], ['莫干山云栖民宿', '山景房 周末特惠'], ['新市家政服务', '保洁 月嫂 育儿嫂']],
}

for (const town of towns) {
  homeSlides[town.area_code].forEach(([caption, sub, colour], i) =>
    banner(town, 'BANNER', i + 1, cardPicture(`banner-${town.area_code}-${i + 1}`, { w: 750, h: 320, colour, caption, sub }), '', sub),
  )
  // Three colours are listed for three merchants; a fourth merchant would be drawn with an
  // undefined colour.
  merchants[town.area_code].forEach(([caption, sub], i) =>
    banner(town, 'ADVERTISEMENT', i + 1, cardPicture(`ad-${town.area_code}-${i + 1}`, { w: 750, h: 260, colour: (['orange', 'gold', 'brown'] as Colour[])[i], caption, sub }), '', sub),
  )
  ;['招聘求职', '本地商家', '优惠折扣', '顺风车', '图文信息'].forEach((name, i) => {
    const ch = channels.get(name)!.node
    // These adverts all have `sort` 1 and no sub-category. The channel's uuid, passed as
    // `link_value`, is what keeps their uuids apart.
    banner(town, 'CATE_ADVERTISEMENT', 1, cardPicture(`cate-ad-${town.area_code}-${i + 1}`, { w: 750, h: 300, colour: (['indigo', 'orange', 'red', 'teal', 'green'] as Colour[])[i], caption: `${town.name}${name}`, sub: '广告位招商中' }), ch.uuid)
  })
  // the recruitment channel's adverts are found by sub-category; two of the default town's have one
  if (town === ANJI) {
    const recruit = channels.get('招聘求职')!
    ;(['普工技工', '司机物流'] as const).forEach((sub, i) =>
      banner(town, 'CATE_ADVERTISEMENT', 1, cardPicture(`recruit-ad-${i + 1}`, { w: 750, h: 300, colour: i ? 'blue' : 'indigo', caption: `${sub} 急招`, sub: '安吉县好工作' }), recruit.node.uuid, `${sub}岗位急招，欢迎来电咨询。`, recruit.subs.get(sub)!.uuid),
    )
  }
  ;[1, 2].forEach((n) =>
    banner(town, 'HOURS_ADVERTISEMENT', n, cardPicture(`hours-ad-${town.area_code}-${n}`, { w: 750, h: 300, colour: n === 1 ? 'blue' : 'indigo', caption: n === 1 ? `${town.name}好房推荐` : '新盘速递', sub: '真实房源 放心看房' })),
  )
}

// the verified user's own banners, one in each status, across the placements
;(
  [
    [ANJI, 'BANNER', 0, '', '', 0, 10, 100, '竹乡小王的轮播图', 'QUARTER'],
    [ANJI, 'ADVERTISEMENT', 1, '', '', 6, 2, 185, '竹乡小王的推荐位', 'HALF_YEAR'],
    [ANJI, 'HOURS_ADVERTISEMENT', 3, '', '', 3, -10, 80, '竹乡小王的房产广告', 'QUARTER'],
    [DEQING, 'CATE_ADVERTISEMENT', 5, '优惠折扣', '美食优惠', 1, 5, 95, '竹乡小王的优惠广告', 'QUARTER'],
    [DEQING, 'BANNER', 6, '', '', 0, -120, -30, '竹乡小王的往期轮播', 'QUARTER'],
  ] as [Town, string, number, string, string, number, number, number, string, string][]
).forEach(([town, type_value, status, channel, sub, sort, start, end, caption, time_type], i) => {
  // An empty channel name means the placement is not tied to a category, and both link fields then
  // become empty strings. A named channel or sub-category must exist.
  const ch = channel ? channels.get(channel)! : undefined
  const img = cardPicture(`own-banner-${i + 1}`, { w: 750, h: 300, colour: (['green', 'orange', 'blue', 'red', 'teal'] as Colour[])[i], caption, sub: '我的广告' })
  // The 6 in the table marks a finished banner and is stored as 3, with dates from 120 to 30 days
  // ago. Status 0 gets an empty `end_time`. `create_time` is one day before the start or
  // yesterday, whichever is earlier: a start 10 days ahead gives yesterday, a start 120 days back
  // gives 121 days ago.
  seedBanners.push({
    uuid: seedUuid(`own-banner:${i + 1}`),
    type_value,
    link_value: ch?.node.uuid ?? '',
    link_value_to: ch && sub ? ch.subs.get(sub)!.uuid : '',
    sort,
    ...codes(town),
    start_time: at(start, 0),
    // a finished banner keeps the status it had on show; its end has passed
    end_time: status === 0 ? '' : at(end, 0),
    time_type,
    status: status === 6 ? 3 : status,
    img,
    imgList: [{ imgs: [img], desc: `${caption}，欢迎来电。` }, { imgs: [], desc: '第二组只有文字。' }],
    user_uuid: VERIFIED.uuid,
    create_time: at(Math.min(start, 0) - 1, 8),
  })
})

export const seedConfigs: Rec[] = [
  {
    uuid: seedUuid('config:HOURS'),
    type_value: 'HOURS',
    content: {
      img_boot_page: [
        cardPicture('boot-1', { w: 750, h: 1624, colour: 'green', caption: '信息展示平台', sub: '身边的同城信息' }),
        cardPicture('boot-2', { w: 750, h: 1624, colour: 'teal', caption: '找房 找工作', sub: '本地房源 · 家门口的工作' }),
        cardPicture('boot-3', { w: 750, h: 1624, colour: 'blue', caption: '优惠 拼车 好店', sub: '一个平台 全都有' }),
      ],
      img_index_img: cardPicture('index-announcement', { w: 750, h: 160, colour: 'orange', caption: '平台公告', sub: '点击查看最新通知' }),
      img_submit_img: cardPicture('submit-top', { w: 750, h: 240, colour: 'indigo', caption: '我的发布', sub: '管理您发布的信息' }),
      img_urgent: cardPicture('urgent-sale', { w: 690, h: 200, colour: 'red', caption: '急售专区', sub: '业主急售 价格实惠' }),
    },
  },
  { uuid: seedUuid('config:SHOP_INFO'), type_value: 'SHOP_INFO', content: { feedback_phone: '0572-5123456' } },
]

// ---------------------------------------------------------------------------------------------
// comments

const [, UNVERIFIED] = seedUsers

/** The listing the demo comments are written on: one of the newest food offers of 安吉县. */
export const commentedListing = seedInformations.find((r) => r.title === '安吉大酒店 | 自助晚餐 单人')!
// `base` gives listings no uuid, so this one receives a fixed one here. It must be set before the
// first `comment` call, which copies it into `post_uuid`; otherwise the comments would point to
// nothing.
commentedListing.uuid = seedUuid('listing:commented')

/**
 * Holds the comments on the listing and those on forum posts together; `thread_type` tells them
 * apart.
 */
export const seedComments: Rec[] = []
/**
 * Exact to the moment of the import, with no rounding to the hour, unlike `at`.
 */
const ago = (hours: number) => clock().subtract(hours, 'hour').format(DATE_TIME)

function comment(key: string, writer: SeedUser, content: string, hoursAgo: number, parent?: Rec): Rec {
  // A top-level comment has an empty `top_comment_uuid`, so a direct reply takes the parent's own
  // uuid, and a deeper reply inherits the value its parent already has. For `beans-2`, a reply to
  // `beans-1`, this gives `beans` as the top and `beans-1` as the parent. A thread of any depth
  // can thus be gathered by one uuid.
  const top = parent ? ((parent.top_comment_uuid as string) || (parent.uuid as string)) : ''
  const rec: Rec = {
    uuid: seedUuid(`comment:${key}`),
    type_value: parent ? 'COMMENT' : 'INFORMATION',
    post_uuid: commentedListing.uuid,
    content,
    user_uuid: writer.uuid,
    reply_user_uuid: parent ? parent.user_uuid : commentedListing.user_uuid,
    thread_type: 'INFORMATION',
    is_read: 1,
    top_comment_uuid: top,
    parent_comment_uuid: parent ? parent.uuid : '',
    create_time: ago(hoursAgo),
  }
  seedComments.push(rec)
  // Returned so that a later call can pass the record as its parent. A comment therefore has to be
  // created before its replies.
  return rec
}

// one thread with five replies (two on the first page), one without replies, one with a reply
const beans = comment('beans', UNVERIFIED, '咖啡豆是店里自己烘焙的吗？', 72)
const roasted = comment('beans-1', PUBLISHER, '是的，每周现烘，新鲜度有保证。', 70, beans)
comment('beans-2', UNVERIFIED, '太好了，周末去尝尝。', 69, roasted)
const tried = comment('beans-3', VERIFIED, '上周去过，手冲很不错，环境也安静。', 50, beans)
/**
 * Answers a reply and not the opening comment, so parent and top differ here. `beans-5` goes one
 * level deeper still and keeps `beans` as its top.
 */
const thanks = comment('beans-4', PUBLISHER, '谢谢支持，欢迎再来！', 49, tried)
comment('beans-5', UNVERIFIED, '请问店门口有停车位吗？', 30, thanks)
comment('hours', VERIFIED, '周末营业到几点？', 20)
const split = comment('split', UNVERIFIED, '两杯可以分两次用吗？', 10)
comment('split-1', PUBLISHER, '可以的，一个月内有效。', 8, split)

// ---------------------------------------------------------------------------------------------
// forum

const topicSpecs: [string, Colour, string][] = [
  ['生活杂谈', 'green', '聊'],
  ['美食分享', 'orange', '食'],
  ['周边游玩', 'teal', '游'],
  ['求助问答', 'blue', '问'],
  ['二手闲置', 'brown', '闲'],
]

/** Forum topics with their icons. */
export const seedTopics: Rec[] = topicSpecs.map(([name, colour, glyph], i) => ({
  uuid: seedUuid(`topic:${name}`),
  name,
  thum: iconPicture(`topic-${i + 1}`, colour, glyph),
  sort: 0,
}))
/**
 * Rebuilds the uuid from the name with the same key as `seedTopics`. Nothing checks that the name
 * is in `topicSpecs`, so a misspelt topic would leave a post without one.
 */
const topicUuid = (name: string) => seedUuid(`topic:${name}`)

// [topic, writer, title, content, colour, picture heights]
const postSpecs: [string, SeedUser, string, string, Colour, number[]][] = [
  ['生活杂谈', VERIFIED, '小区门口新开了一家面包店', '早上路过闻到香味，进去买了两个可颂，味道不错，价格也实惠。', 'gold', [600, 500]],
  ['美食分享', UNVERIFIED, '自己做的笋干烧肉', '春笋季一定要试试，笋干泡一夜，和五花肉一起炖两个小时。', 'brown', [800]],
  ['周边游玩', PUBLISHER, '藏龙百瀑徒步路线分享', '全程大约三小时，山路有点滑，记得穿防滑鞋。', 'teal', [900, 600, 600]],
  ['求助问答', VERIFIED, '孩子入学需要准备哪些材料？', '今年第一次给孩子报名小学，想问问大家需要准备什么。', 'blue', [500]],
  ['二手闲置', UNVERIFIED, '出一辆九成新儿童自行车', '孩子长高了骑不了，16寸，自提。', 'red', [700, 700]],
  ['生活杂谈', PUBLISHER, '今天的晚霞太美了', '下班路上拍的，整个天空都是粉色的。', 'pink', [1000]],
  ['美食分享', VERIFIED, '推荐一家本地土菜馆', '笋干老鸭煲和石锅豆腐都很好吃，周末人多要排队。', 'orange', [600]],
  ['周边游玩', UNVERIFIED, '带娃去了竹博园', '熊猫馆很受小朋友欢迎，门票可以网上预约。', 'green', [750, 500]],
  ['求助问答', PUBLISHER, '哪里可以办理居住证？', '刚搬来安吉，想问问居住证在哪里办。', 'indigo', [500]],
  ['二手闲置', VERIFIED, '闲置书桌转让', '实木书桌，一米二，有轻微使用痕迹。', 'slate', [650]],
  ['生活杂谈', UNVERIFIED, '周末菜市场的新鲜笋', '今年的笋特别嫩，十块钱一斤。', 'green', [850]],
  ['美食分享', PUBLISHER, '白茶饼干试做成功', '用了一点安吉白茶粉，清香不腻。', 'gold', [550, 550]],
  ['周边游玩', VERIFIED, '云上草原一日游', '缆车上山，风景很好，山顶风大记得带外套。', 'blue', [950]],
  ['求助问答', UNVERIFIED, '有没有靠谱的家电维修师傅？', '家里空调不制冷了，求推荐。', 'slate', [500]],
  ['二手闲置', PUBLISHER, '九成新婴儿推车', '可坐可躺，折叠方便，原价一千二。', 'pink', [700]],
  ['生活杂谈', VERIFIED, '晨跑路线推荐', '沿着西苕溪跑一圈大约五公里，空气很好。', 'teal', [600, 800]],
  ['美食分享', UNVERIFIED, '家常版糖醋排骨', '一勺醋两勺糖三勺酱油四勺水，简单好记。', 'red', [800]],
  ['周边游玩', PUBLISHER, '江南天池滑雪体验', '初学者可以请教练，一小时就能自己滑了。', 'indigo', [650]],
  ['求助问答', VERIFIED, '附近哪里有游泳馆？', '想带孩子学游泳，最好离县城近一点。', 'blue', [500]],
  ['二手闲置', UNVERIFIED, '闲置电饭煲低价出', '用了半年，功能都正常。', 'brown', [600]],
  ['生活杂谈', PUBLISHER, '社区组织的义诊活动', '周六上午在文化广场，量血压测血糖都免费。', 'green', [700]],
  ['美食分享', VERIFIED, '手工青团做法', '艾草汁和糯米粉揉在一起，包上豆沙馅。', 'green', [900]],
  ['二手闲置', VERIFIED, '篮球一只', '只用过几次，送给喜欢打球的朋友。', 'orange', [500]],
  ['周边游玩', PUBLISHER, '安吉竹海周末一日游攻略', '早上八点出发，先去竹海再去农家乐吃午饭，下午回程刚好。', 'teal', [800, 600, 700]],
]

export const seedPosts: Rec[] = []
// Posts are six hours apart, from 200 hours back for the first to 62 for the last of the 24. The
// comments below are at most 40 hours old, so they come after the posts they belong to.
postSpecs.forEach(([topic, writer, title, content, colour, heights], i) => {
  // The list of heights decides how many pictures a post has and how tall each is at a width of
  // 600. It needs at least one entry, since the first picture also becomes `thum`.
  const imgs = heights.map((h, j) => cardPicture(`post-${i + 1}-${j + 1}`, { w: 600, h, colour, caption: title.slice(0, 8), sub: `${j + 1}/${heights.length}` }))
  seedPosts.push({
    uuid: seedUuid(`post:${i + 1}`),
    type_value: 'COMMON',
    topic_uuid: topicUuid(topic),
    title,
    content,
    imgs,
    thum: imgs[0],
    user_uuid: writer.uuid,
    create_time: ago(200 - i * 6),
  })
})

/** The post of 13800000003 that carries the long reply group; the forum road comments on it. */
export const forumPost = seedPosts[seedPosts.length - 1]
/** A post of 13800000001 whose comments wait unread in that user's inbox. */
export const inboxPost = seedPosts[0]

/**
 * The likes pick posts by position, so reordering `postSpecs` changes which post is liked. Here
 * each post is liked by someone other than its writer.
 */
export const seedPostLikes: Rec[] = [
  { post_uuid: forumPost.uuid, user_uuid: UNVERIFIED.uuid },
  { post_uuid: inboxPost.uuid, user_uuid: PUBLISHER.uuid },
  { post_uuid: seedPosts[5].uuid, user_uuid: VERIFIED.uuid },
]

/**
 * The forum counterpart of `comment`, with the post passed in and a read flag. Comments count as
 * read unless the caller says otherwise. `reply_user_uuid` is the person addressed, the parent's
 * writer or else the post's, and `is_read` belongs to that person's view.
 */
function forumComment(key: string, post: Rec, writer: SeedUser, content: string, hoursAgo: number, parent?: Rec, read = true): Rec {
  const top = parent ? ((parent.top_comment_uuid as string) || (parent.uuid as string)) : ''
  const rec: Rec = {
    uuid: seedUuid(`forum-comment:${key}`),
    type_value: parent ? 'COMMENT' : 'POST',
    thread_type: 'POST',
    post_uuid: post.uuid,
    content,
    user_uuid: writer.uuid,
    reply_user_uuid: parent ? parent.user_uuid : post.user_uuid,
    top_comment_uuid: top,
    parent_comment_uuid: parent ? parent.uuid : '',
    is_read: read ? 1 : 0,
    create_time: ago(hoursAgo),
  }
  seedComments.push(rec)
  return rec
}

// a group of 25 replies under one comment of the forum road's post
const ticket = forumComment('ticket', forumPost, UNVERIFIED, '竹海的门票现在多少钱？', 40)
// Each reply has `ticket` as both parent and top, so the group is flat. Odd numbers come from the
// publisher and even ones from the verified user. The times run from 38.5 hours back for the first
// to 26.5 for the last, after the question at 40.
for (let i = 1; i <= 25; i++) {
  const writer = i % 2 ? PUBLISHER : VERIFIED
  forumComment(`ticket-${i}`, forumPost, writer, `第${i}条回复：门票八十元，网上预约有优惠。`, 39 - i * 0.5, ticket)
}
forumComment('parking', forumPost, VERIFIED, '山上好停车吗？', 12)

// unread comments for 13800000001: two on their post, one reply to their own comment
forumComment('bread-1', inboxPost, UNVERIFIED, '是哪家店呀？求地址', 6, undefined, false)
forumComment('bread-2', inboxPost, PUBLISHER, '我也买过，他们家的吐司也好吃。', 4, undefined, false)
/**
 * The verified user comments on their own post, so the person addressed is the writer. It is left
 * as read, so it does not add to the unread ones, and it is kept as the parent for the reply
 * below.
 */
const mine = forumComment('bread-3', inboxPost, VERIFIED, '就在小区东门旁边。', 3)
forumComment('bread-4', inboxPost, UNVERIFIED, '谢谢，明天去试试！', 2, mine, false)

// ---------------------------------------------------------------------------------------------
// anti-fraud notes

// [name, sort]; the empty category sorts below the others
const cheatCateSpecs: [string, number][] = [
  ['投资理财', 10],
  ['招聘陷阱', 20],
  ['网购诈骗', 30],
  ['电信诈骗', 40],
  ['其他骗局', 5],
]

export const seedCheatCates: Rec[] = cheatCateSpecs.map(([name, sort]) => ({ uuid: seedUuid(`cheat-cate:${name}`), name, sort }))
/**
 * Same key as in `seedCheatCates`, so the name alone is enough to link a note. The name must be
 * listed in `cheatCateSpecs`.
 */
const cheatCate = (name: string) => seedUuid(`cheat-cate:${name}`)

// [category, writer, title, content, colour, gallery size]
const cheatSpecs: [string, SeedUser, string, string, Colour, number][] = [
  ['投资理财', PUBLISHER, '高收益理财群多是陷阱', '号称日收益百分之五的理财群，先让你小赚几笔，再诱导大额投入后失联。', 'gold', 2],
  ['招聘陷阱', VERIFIED, '入职先交培训费？小心', '正规单位不会在入职前收取任何费用。', 'indigo', 1],
  ['招聘陷阱', PUBLISHER, '刷单返利都是骗局', '刷单本身违法，所谓返利只是诱饵。', 'red', 3],
  ['网购诈骗', UNVERIFIED, '“客服”说要退款，先别急', '自称快递或电商客服，说商品有问题要退款，让你提供验证码的都是骗子。', 'orange', 2],
  ['网购诈骗', PUBLISHER, '低价代购奢侈品要警惕', '远低于市场价的代购往往收款后不发货。', 'pink', 0],
]
const telecomTitles = [
  '冒充公检法要求转账',
  '“安全账户”是骗子的账户',
  '陌生来电说你涉嫌洗钱',
  '冒充领导加微信借钱',
  '中奖短信链接不要点',
  '“医保卡异常”电话是诈骗',
  '冒充亲友换号借钱',
  '注销校园贷的电话要当心',
  '屏幕共享会泄露验证码',
  '“征信修复”是骗局',
  '接到96110来电请耐心接听',
]
// Appended to `cheatSpecs` before `seedCheats` is built from it, so this line has to stay above.
// The first title gets a gallery of 0, and the others follow their index: 1 gives 2 pictures, 2
// gives 3, 3 gives 1.
telecomTitles.forEach((title, i) => cheatSpecs.push(['电信诈骗', [PUBLISHER, VERIFIED, UNVERIFIED][i % 3], title, `${title}。遇到可疑情况，请先挂断电话，拨打110或96110核实。`, (['slate', 'blue', 'teal'] as Colour[])[i % 3], i === 0 ? 0 : (i % 3) + 1]))

/**
 * The five written notes come first and the eleven telecom ones after, ten hours apart: 300 hours
 * back for the first, 250 for the first telecom note and 150 for the last. A gallery of 0 yields
 * an empty `imgs`, while `thum` is drawn for every note.
 */
export const seedCheats: Rec[] = cheatSpecs.map(([cate, writer, title, content, colour, gallery], i) => ({
  uuid: seedUuid(`cheat:${i + 1}`),
  cate_uuid: cheatCate(cate),
  title,
  content,
  thum: cardPicture(`cheat-${i + 1}-thum`, { w: 200, h: 200, colour, caption: title.slice(0, 4) }),
  imgs: Array.from({ length: gallery }, (_, j) => cardPicture(`cheat-${i + 1}-${j + 1}`, { w: 750, h: 500 + j * 100, colour, caption: title.slice(0, 8), sub: `${j + 1}/${gallery}` })),
  user_uuid: writer.uuid,
  create_time: ago(300 - i * 10),
}))
/** The oldest telecom note has a thumbnail but no gallery. */
export const noteWithoutGallery = seedCheats.find((c) => c.title === telecomTitles[0])!

// ---------------------------------------------------------------------------------------------
// rules, feedback, addresses

export const seedRules: Rec[] = [
  {
    uuid: seedUuid('rule:USER_AGREEMENT'),
    type_value: 'USER_AGREEMENT',
    title: '用户协议',
    content:
      '<h3>一、总则</h3><p>欢迎使用信息展示平台。您在注册、登录和使用本平台前，请仔细阅读本协议。</p><h3>二、账号</h3><p>您应使用本人手机号注册，并妥善保管账号和密码。</p><h3>三、信息发布</h3><p>发布的信息须真实、合法，不得含有虚假、欺诈或违法内容。</p>',
  },
  {
    uuid: seedUuid('rule:PRIVACY_POLICY'),
    type_value: 'PRIVACY_POLICY',
    title: '隐私政策',
    content:
      '<h3>我们收集的信息</h3><p>手机号用于登录和联系；位置用于显示您所在地区的信息；相册和相机用于上传您选择的图片。</p><h3>信息的保护</h3><p>我们不会向第三方出售您的个人信息。</p>',
  },
  {
    uuid: seedUuid('rule:SERVICE_CLAUSE'),
    type_value: 'SERVICE_CLAUSE',
    title: '服务条款',
    content: '<h3>服务内容</h3><p>平台提供本地分类信息的展示与发布服务，付费信息在支付成功后展示。</p><h3>费用</h3><p>发布费用以发布页面显示的价格为准。</p>',
  },
]

/**
 * Gives each account one open entry with status 1 and no reply, and one answered entry with status
 * 2 and a reply. The account's index shifts the dates by a day each and is part of the uuid, so
 * the open ones are 2, 3 and 4 days old.
 */
export const seedFeedbacks: Rec[] = seedUsers.flatMap((u, i) => [
  {
    uuid: seedUuid(`feedback:open:${i}`),
    user_uuid: u.uuid,
    name: u.nick_name,
    mobile: u.mobile,
    title: '希望增加夜间模式',
    desc: '晚上看信息有点刺眼，希望能加一个夜间模式。',
    imgs: [],
    status: 1,
    create_time: clock().subtract(2 + i, 'day').format(DATE_TIME),
  },
  {
    uuid: seedUuid(`feedback:answered:${i}`),
    user_uuid: u.uuid,
    name: u.nick_name,
    mobile: u.mobile,
    title: '发布的信息什么时候显示',
    desc: '我付款后信息多久能在首页看到？',
    imgs: [cardPicture(`feedback-${i}`, { w: 600, h: 400, colour: 'teal', caption: '截图' })],
    status: 2,
    reply: '支付成功后信息会立即显示在对应频道，如有延迟请下拉刷新。',
    reply_imgs: [],
    create_time: clock().subtract(10 + i, 'day').format(DATE_TIME),
  },
])

/**
 * Both addresses belong to the verified user and just one is the default. The region is stored
 * twice, as codes taken from the town and as written names, so the two must be changed together.
 */
export const seedAddresses: Rec[] = [
  {
    uuid: seedUuid('address:home'),
    user_uuid: VERIFIED.uuid,
    consignee: '王晓明',
    mobile: '13800000001',
    ...codes(ANJI),
    province: '浙江省',
    city: '湖州市',
    area: '安吉县',
    address: '递铺街道胜利西路 88 号 3 幢 201',
    tag: '家',
    is_default: 1,
  },
  {
    uuid: seedUuid('address:office'),
    user_uuid: VERIFIED.uuid,
    consignee: '王晓明',
    mobile: '13800000001',
    ...codes(DEQING),
    province: '浙江省',
    city: '湖州市',
    area: '德清县',
    address: '武康街道千秋街 12 号 5 楼',
    tag: '公司',
    is_default: 0,
  },
]
