// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pathOf, showDraft, TEST_AREA } from '../test/drafts'
import { testAppSignedIn, type TestApp } from '../test/app'

/**
 * Shared by all cases below. Listings and orders pile up in its database, which is why order
 * counts are compared before and after a request and never with a fixed number.
 */
let t: TestApp
let mine: string
beforeAll(async () => {
  const app = await testAppSignedIn()
  t = app.t
  mine = app.tokens.mine
})
afterAll(() => t.close())

/**
 * Used as the destination of the hitch-ride draft, next to the departure and issue areas taken
 * from TEST_AREA.
 */
const PLACE = { province_code: '330000', city_code: '330100', area_code: '330106' }

/**
 * Each kind of listing: its create route, a draft its steps would let through, and the fields its
 * steps ask for in their order, with the message of each.
 */
const KINDS: [string, string, Record<string, unknown>, [string, string][]][] = [
  ['an image-text post', 'informations', showDraft(), [['puuids.0', '请选择发布类型'], ['puuids.1', '请选择二级类目'], ['title', '请输入标题'], ['subhead', '请输入发布人'], ['issue_site_code_info.area_code', '请选择发布区域']]],
  [
    'a job offer',
    'informations',
    { puuids: pathOf('招聘求职'), type_value: 'RECURUITMNT', cate_type: 'RECRUIT', title: '招工', compensation: '6000', title_tag: '测试厂', issue_site_code_info: TEST_AREA },
    [['puuids.1', '请选择二级类目'], ['cate_type', '请选择三级类目'], ['title', '请输入标题'], ['compensation', '请输入薪资待遇'], ['title_tag', '请输入发布单位'], ['issue_site_code_info.area_code', '请选择发布区域']],
  ],
  [
    'a job-wanted listing',
    'informations',
    { puuids: pathOf('招聘求职'), type_value: 'RECURUITMNT', cate_type: 'JEB_WANT', title: '求职', issue_site_code_info: TEST_AREA },
    [['cate_type', '请选择三级类目'], ['title', '请输入标题'], ['issue_site_code_info.area_code', '请选择发布区域']],
  ],
  [
    'a discount',
    'informations',
    { puuids: pathOf('优惠折扣'), title: '特价', money: '9.9', mobile: '13900000000', issue_site_code_info: TEST_AREA },
    [['puuids.1', '请选择二级类目'], ['title', '请填写信息标题'], ['money', '请填写价格'], ['mobile', '请填写联系方式'], ['issue_site_code_info.area_code', '请选择发布区域']],
  ],
  [
    'a hitch-ride',
    'informations',
    { puuids: pathOf('顺风车'), title: '去杭州', depart_code_info: TEST_AREA, goal_code_info: PLACE, depart_time: '2027-02-01', wechat_no: 'ride', mobile: '13900000000', issue_site_code_info: TEST_AREA },
    [
      ['title', '请填写信息标题'],
      ['depart_code_info.area_code', '请选择出发地'],
      ['goal_code_info.area_code', '请选择目的地'],
      ['depart_time', '请选择发车日期'],
      ['wechat_no', '请填写微信号'],
      ['mobile', '请填写手机号码'],
      ['issue_site_code_info.area_code', '请选择发布区域'],
    ],
  ],
  [
    'a house',
    'hours',
    { puuids: pathOf('房产中心', '二手房', '出售'), title: '二手房出售', issue_site_code_info: TEST_AREA },
    [['puuids.0', '请选择发布类型'], ['puuids.1', '请选择二级类目'], ['title', '请输入标题'], ['issue_site_code_info.area_code', '请选择发布区域']],
  ],
  [
    'a shop',
    'stores',
    { puuids: pathOf('本地商家'), type_value: 'STORE', title: '小店', store_name: '店主', issue_site_code_info: TEST_AREA },
    [['puuids.1', '请选择二级类目'], ['title', '请输入标题'], ['store_name', '请输入发布人/单位'], ['issue_site_code_info.area_code', '请选择发布区域']],
  ],
]

/** The draft with one field blank: a text of spaces, a list cut before the entry, a record's code emptied. */
function without(draft: Record<string, unknown>, field: string): Record<string, unknown> {
  // A plain name such as 'title' leaves `inner` undefined. 'puuids.1' splits into the list and an
  // index, and 'issue_site_code_info.area_code' into the record and its key.
  const [name, inner] = field.split('.')
  // A space is used instead of an empty text, so a check that merely compares with '' would let
  // the draft through and fail the test.
  if (inner === undefined) return { ...draft, [name]: ' ' }
  const v = draft[name]
  // For 'puuids.1' the slice keeps entry 0 and drops the rest; for 'puuids.0' it leaves an empty
  // list. Both branches build new values, which matters because the drafts in KINDS are shared
  // between cases and must not be changed.
  return { ...draft, [name]: Array.isArray(v) ? v.slice(0, Number(inner)) : { ...(v as object), [inner]: '' } }
}

const orders = () => (t.db.prepare('SELECT COUNT(*) AS n FROM pay_orders').get() as { n: number }).n
/**
 * The period stands before the spread, so a body may override it. None of the field lists in KINDS
 * asks for it, and sending it keeps it from being a second thing missing.
 */
const create = (table: string, body: Record<string, unknown>) => t.post(`/api/${table}/create`, { time_type: 'quarter', ...body }, mine)

describe('a listing lacking what its steps ask for is refused', () => {
  it.each(KINDS.map(([what, table]) => [what, table]))('%s: an empty create, with the first step’s message and no order', async (_what, table) => {
    const before = orders()
    // The message is the same for all kinds, even those whose own list starts later, because a
    // body with no `puuids` fails at the choice of type before any kind is known.
    expect(await create(table, {})).toMatchObject({ code: 0, msg: '请选择发布类型' })
    expect(orders()).toBe(before)
  })

  // Gives one case per kind and required field, 34 in all. The tuple puts the kind and the field
  // first because the test title prints the leading values.
  it.each(KINDS.flatMap(([what, table, draft, needs]) => needs.map(([field, msg]) => [what, field, table, draft, msg] as const)))(
    '%s without %s: the step’s message',
    async (_what, field, table, draft, msg) => {
      const before = orders()
      // The exact message matters as much as the code: a draft refused for some other reason would
      // also answer 0.
      expect(await create(table, without(draft, field))).toMatchObject({ code: 0, msg })
      expect(orders()).toBe(before)
    },
  )

  it.each(KINDS)('%s with every field its steps ask for is created, and an edit may not empty one', async (_what, table, draft, needs) => {
    // The complete draft must pass. Otherwise the refusals above could come from a fault in the
    // draft itself and not from the field taken out.
    const reply = await create(table, draft)
    expect(reply.code).toBe(1)
    const { link_uuid: uuid } = t.db.prepare('SELECT link_uuid FROM pay_orders WHERE order_no = ?').get(reply.data.order_no) as { link_uuid: string }
    // The last entry is the issue area for each kind in KINDS, so the edit below sends the full
    // draft with an emptied `area_code` and expects '请选择发布区域'.
    const [field, msg] = needs[needs.length - 1]
    expect(await t.post(`/api/${table}/update`, { uuid, ...without(draft, field) }, mine)).toMatchObject({ code: 0, msg })
    // a partial edit is judged with the stored record under it
    expect(await t.post(`/api/${table}/update`, { uuid, detail: '补充说明' }, mine)).toMatchObject({ code: 1 })
    // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from
    // KINDS above and not from a request.
    const row = t.db.prepare(`SELECT title, issue_site_code_info FROM "${table}" WHERE uuid = ?`).get(uuid) as Record<string, string>
    // The stored area has to survive both edits: the refused one that blanked it and the accepted
    // one that did not mention it.
    expect(JSON.parse(row.issue_site_code_info)).toEqual(TEST_AREA)
  })
})
