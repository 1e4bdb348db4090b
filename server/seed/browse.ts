/**
 * Demo content of the browsing pages: announcements, the video centre, hot keywords, more
 * image-text posts (a channel long enough to page) and shops found by the hot keywords.
 */
import type { Rec } from '../engine/resource'
import { clock, DATE_TIME } from '../time'
import type { Town } from '../towns'
import { ANJI, base, channels, DEQING, pic, PUBLISHER, seedUuid, VERIFIED } from './data'
import { cardPicture, SEED_PREFIX, type Colour } from './pictures'

/**
 * Moves back whole days and then pins the time, so `daysAgo(1)` is yesterday at 09:00:00 whatever
 * the hour of the import. Two calls with the same arguments on one day give the same text, so
 * records that must sort by time need different day counts.
 */
const daysAgo = (d: number, hour = 9) => clock().subtract(d, 'day').hour(hour).minute(0).second(0).format(DATE_TIME)

/** The hot keywords of the search page; "竹" finds more than a page of listings and of shops. */
export const hotKeywords = ['竹', '白茶', '民宿', '招聘', '义诊']

// ---------------------------------------------------------------------------------------------
// announcements

const notices: [string, string, string, string, Colour, string][] = [
  ['平台使用须知', '发布信息前请先完成实名认证，信息审核通过后展示。', '平台运营部', '<h3>一、实名认证</h3><p>发布信息前请在<strong>个人资料</strong>中完成实名认证。</p><h3>二、信息审核</h3><ul><li>信息须真实有效</li><li>禁止发布违法违规内容</li></ul><p style="text-align:center;color:#e8731c">感谢您的支持！</p>', 'blue', '须知'],
  ['春节期间客服安排', '春节期间客服在线时间调整为每日 9:00-17:00。', '客服中心', '<p>各位用户：</p><p>春节期间（除夕至初六）客服在线时间调整为 <em>每日 9:00-17:00</em>，其余时间请留言，我们将在上班后第一时间回复。</p><table><tbody><tr><th>日期</th><th>时间</th></tr><tr><td>除夕至初六</td><td>9:00-17:00</td></tr></tbody></table>', 'red', '春节'],
  ['谨防网络诈骗提醒', '任何要求先付定金、刷单返利的都是诈骗，请提高警惕。', '', '<p>近期出现冒充房东、招聘方收取定金的诈骗行为。</p><blockquote>凡是要求<strong>先转账</strong>的，一律不要相信。</blockquote><p>如遇可疑信息，请在详情页举报或拨打 110。</p>', 'orange', '防骗'],
  ['新功能上线：视频中心', '视频中心上线啦，看看身边的风景与美食。', '产品部', '<p>视频中心已在底部导航上线，分类浏览本地风光、美食探店等短视频。</p><p><img src="' + cardPicture('notice-video', { w: 690, h: 300, colour: 'teal', caption: '视频中心', sub: '本地短视频' }) + '" alt="视频中心"></p>', 'teal', '视频'],
]
/**
 * List position decides both orders. With four notices `sort` runs 40, 30, 20, 10 and the creation
 * times lie 1, 4, 7 and 10 days back, so the first notice is both the highest and the newest. The
 * uuid also comes from the position, so inserting a notice in the middle shifts the uuids of those
 * after it.
 */
export const seedAnnouncements: Rec[] = notices.map(([title, intro, author, content, colour, glyph], i) => ({
  uuid: seedUuid(`announcement:${i}`),
  title,
  intro,
  author,
  content,
  thum: cardPicture(`notice-${i + 1}`, { w: 200, h: 200, colour, caption: glyph }),
  sort: (notices.length - i) * 10,
  create_time: daysAgo(i * 3 + 1),
}))

// ---------------------------------------------------------------------------------------------
// the video centre: short clips drawn by scripts/draw-videos.mjs; the store answers a poster for each

const videoAddress = (n: number) => `${SEED_PREFIX}video-${n}.webm`

export const seedVideoCates: Rec[] = [
  ['本地风光', 30],
  ['美食探店', 20],
  ['生活技巧', 10],
].map(([name, sort]) => ({ uuid: seedUuid(`video-cate:${name}`), name, sort }))

/**
 * Filled by the loop below with twelve videos for the first category, three for the second and
 * none for the third, which leaves one category empty on purpose of the count 0. The counts follow
 * the order of `seedVideoCates`.
 */
export const seedVideos: Rec[] = []
;[12, 3, 0].forEach((count, c) => {
  // The clips repeat in a cycle of four: in the first category `i` 0 gives clip 1, `i` 3 clip 4
  // and `i` 4 clip 1 again. `count - i` makes later videos newer, from 12 days back for the first
  // to 1 day back for the twelfth, and since `sort` is 0 throughout, the time is what tells them
  // apart.
  for (let i = 0; i < count; i++) {
    seedVideos.push({
      uuid: seedUuid(`video:${c}:${i}`),
      cate_uuid: seedVideoCates[c].uuid,
      title: `${seedVideoCates[c].name} ${i + 1}`,
      video_url: videoAddress((c * 20 + i) % 4 + 1),
      sort: 0,
      create_time: daysAgo(count - i),
    })
  }
})

// ---------------------------------------------------------------------------------------------
// image-text posts: more than a page of 便民信息 in 安吉县, a few elsewhere, some with a video

export const seedGraphicPosts: Rec[] = []
const places = ['昌硕广场', '胜利西路', '浦源大道', '天目路', '灵峰南路']

/**
 * Appends one post whose varying details follow from `i`: place, coordinates, house number,
 * contact text and owner. Callers must keep `i` distinct within a town, or two posts share a
 * contact. The first batch uses 0 to 11 and the second starts at 20 for that reason. Owner is the
 * verified user where `i` divides by 7, here 0, 7 and 21.
 */
function post(town: Town, sub: string, title: string, publisher: string, detail: string, i: number, video = false) {
  const place = places[i % places.length]
  const lat = Number((town.latitude + ((i % 5) - 2) * 0.002).toFixed(6))
  const lng = Number((town.longitude + ((i % 3) - 1) * 0.003).toFixed(6))
  // `base` goes first so that the fields below override its defaults, among them the empty
  // `video`.
  seedGraphicPosts.push({
    ...base('图文信息', sub, undefined, town, i % 7 === 0 ? VERIFIED : PUBLISHER),
    title,
    subhead: publisher,
    title_tag: sub === '二手闲置' ? '转让' : '热门',
    tags: [sub],
    detail,
    imgs: [pic('green', title.slice(0, 8), sub), pic('teal', sub, town.name), pic('blue', publisher, place)],
    video: video ? videoAddress((i % 4) + 1) : '',
    mobile: `wx_${town.area_code}_${100 + i}`,
    qq_no: String(1900034000 + i),
    site_code_info: { address: `${town.name}${place}`, latitude: lat, longitude: lng },
    address_info: `${town.name}${place}${10 + i}号`,
    address: `${town.name}${place}`,
    latitude: lat,
    longitude: lng,
  })
}

const convenience = [
  '竹乡社区 周末旧衣回收', '递铺街道 免费理发进社区', '昌硕街道 疫苗接种时间调整', '县图书馆 暑期少儿阅读营',
  '竹海景区 居民免费开放日', '天目路 临时交通管制通知', '灵峰街道 便民维修服务站开放', '安吉公交 新增夜班线路',
  '竹林社区 老年食堂试运营', '浦源大道 路灯维修公告', '胜利西路 菜市场临时搬迁', '竹乡广场 周末跳蚤市场',
]
// The first post repeats its text four times to give one long detail. Every third post gets a
// video: `i` 0, 3, 6 and 9 take clips 1, 4, 3 and 2, so this batch uses each of the four clips
// once.
convenience.forEach((title, i) =>
  post(ANJI, '便民信息', title, ['社区居委会', '街道办', '志愿者协会'][i % 3], `${title}。详情请添加微信咨询，或到现场了解。欢迎街坊邻居相互转告。`.repeat(i === 0 ? 4 : 1), i, i % 3 === 0),
)
;[
  [ANJI, '二手闲置', '竹编收纳筐 全新转让', '李女士', '手工竹编，全新未用，三个一套，递铺自提。'],
  [ANJI, '本地生活', '白茶园 周末亲子采茶', '溪龙茶园', '周末带孩子体验采茶炒茶，提前一天预约。'],
  [DEQING, '便民信息', '武康街道 社区义诊', '德清医院', '本周日上午在社区服务中心举行义诊。'],
  [DEQING, '寻人寻物', '莫干山脚 寻找走失柯基', '张先生', '黄白色柯基，戴红色项圈，有线索请联系，必有酬谢。'],
].forEach(([town, sub, title, publisher, detail], i) => post(town as Town, sub as string, title as string, publisher as string, detail as string, 20 + i, i % 2 === 0))

// ---------------------------------------------------------------------------------------------
// shops named with the hot keyword, so its 店铺 tab pages

export const seedSearchStores: Rec[] = []
const bambooShops = ['竹艺工坊', '竹笋干货铺', '竹林茶舍', '竹乡农家菜', '竹海民宿', '竹影摄影', '竹韵花店', '竹编手作馆', '竹炭生活馆', '竹里面馆', '竹溪烘焙']
bambooShops.forEach((name, i) => {
  // a little out of the centre, so the nearest shops stay the town's own
  const lat = Number((ANJI.latitude + 0.006 + (i % 4) * 0.003).toFixed(6))
  // Both offsets point away from the centre in one direction, north and west, and never reach
  // zero. For `i` 7 the latitude grows by 0.006 + 3 × 0.003 = 0.015 and the longitude drops by
  // 0.008 + 1 × 0.004 = 0.012.
  const lng = Number((ANJI.longitude - 0.008 - (i % 3) * 0.004).toFixed(6))
  // These names must exist under 本地商家, because `base` reads the sub-category's uuid without a
  // check and throws on an unknown one.
  const sub = ['美食餐饮', '民宿农家乐', '生活服务'][i % 3]
  seedSearchStores.push({
    ...base('本地商家', sub, undefined, ANJI),
    title: name,
    store_name: name,
    tags: ['竹乡特色'],
    intro: `${name}，安吉本地特色小店。`,
    mobile: `shop_bamboo_${i + 1}`,
    qq_no: String(1500056000 + i),
    imgs: [pic('brown', name, sub, 500, 500)],
    id_imgs: [],
    goods: [],
    goodsList: [],
    province: '浙江省',
    city: '湖州市',
    area: ANJI.name,
    address: `递铺街道${places[i % places.length]}${30 + i}号`,
    latitude: lat,
    longitude: lng,
    site_code_info: { address: `${ANJI.name}${places[i % places.length]}`, latitude: lat, longitude: lng },
    address_info: `递铺街道${places[i % places.length]}${30 + i}号`,
    detail: `${name}欢迎您。`,
    content: `<p>${name}欢迎您！</p>`,
    account: `bamboo${i + 1}`,
    id_card: '',
  })
})

// ---------------------------------------------------------------------------------------------
// the advert of the paged sub-category, and the hot keywords' configuration

const sub = channels.get('图文信息')!.subs.get('便民信息')!
/**
 * An advert tied to one sub-category: `link_value` holds the channel's uuid and `link_value_to`
 * the sub-category's. It runs from midnight 30 days ago to 335 days ahead, so it is on show
 * whenever the data is seeded. The first image group has text but no picture.
 */
export const seedBrowseBanners: Rec[] = [
  {
    uuid: seedUuid(`banner:${ANJI.area_code}:CATE_ADVERTISEMENT:sub:便民信息`),
    type_value: 'CATE_ADVERTISEMENT',
    link_value: channels.get('图文信息')!.node.uuid,
    link_value_to: sub.uuid,
    sort: 1,
    province_code: ANJI.province_code,
    city_code: ANJI.city_code,
    area_code: ANJI.area_code,
    start_time: daysAgo(30, 0),
    end_time: clock().add(335, 'day').format(DATE_TIME),
    time_type: 'YEAR',
    status: 3,
    img: cardPicture('cate-ad-sub-convenience', { w: 750, h: 300, colour: 'green', caption: '便民信息', sub: '身边事 早知道' }),
    imgList: [{ imgs: [], desc: '便民信息广告位招商中' }],
    user_uuid: PUBLISHER.uuid,
    create_time: daysAgo(30, 8),
  },
]

export const seedBrowseConfigs: Rec[] = [{ uuid: seedUuid('config:HOT_KEYWORDS'), type_value: 'HOT_KEYWORDS', content: hotKeywords }]
