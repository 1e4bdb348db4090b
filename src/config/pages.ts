/**
 * The app configuration: every page with its window options, the entry page, window defaults,
 * tab pages and network time-outs. The page runtime reads it at start.
 */

export interface PageRoute {
  /** page path without the leading "/", e.g. "pages/Page1/index" */
  path: string
  /** the title the page's own bar shows ('' where the page draws none or a search box) */
  title: string
  /** one of the four tab pages */
  isTabBar?: boolean
  /** a root of the page stack: the back key there leaves the app */
  isQuit?: boolean
  /** the page's pull-down handler runs only where this is on */
  enablePullDownRefresh?: boolean
}

/**
 * Each path doubles as the page's address: `routes` puts "/" before it, so `pages/Page1/index` is
 * looked up as `/pages/Page1/index`. Paths must stay unique, because `Object.fromEntries` keeps
 * only the last of two records with the same key and drops the other without an error. The keys of
 * `firstRequests` are spelled like these paths too, so renaming a page that has an entry there
 * means changing both. `isQuit` is set on the entry page and the four tab pages. A page missing
 * `enablePullDownRefresh` does not run its pull-down handler, even if it registers one.
 */
export const pages: readonly PageRoute[] = [
  { path: 'pages/Page1/Redirect/index', title: '', isQuit: true },
  { path: 'pages/Page1/StartPage/index', title: '' },
  { path: 'pages/Page1/index', title: 'Tolvana', isTabBar: true, isQuit: true, enablePullDownRefresh: true },
  { path: 'pages/Page2/index', title: '留言', isTabBar: true, isQuit: true },
  { path: 'pages/Page3/index', title: '发布信息' },
  { path: 'pages/Page4/index', title: '视频中心', isTabBar: true, isQuit: true },
  { path: 'pages/Page5/index', title: '', isTabBar: true, isQuit: true },
  { path: 'pages/Page3/Step2/index', title: '发布信息' },
  { path: 'pages/Page3/Step3/index', title: '发布信息' },
  { path: 'pages/Information/index', title: '' },
  { path: 'pages/InformationDetail/index', title: '信息详情' },
  { path: 'pages/InformationUserList/index', title: '发布信息' },
  { path: 'pages/Store/index', title: '' },
  { path: 'pages/StoreDetail/index', title: '' },
  { path: 'pages/StoreCreate/index', title: '申请入驻' },
  { path: 'pages/StoreUserList/index', title: '我的门店' },
  { path: 'pages/BannerCreate/index', title: '发布广告' },
  { path: 'pages/BannerList/index', title: '发布广告' },
  { path: 'pages/GoodsList/index', title: '', enablePullDownRefresh: true },
  { path: 'pages/GoodsDetail/index', title: '商品详情' },
  { path: 'pages/AvoidCheat/index', title: '防骗中心' },
  { path: 'pages/AvoidCheatCreate/index', title: '信息发布' },
  { path: 'pages/AvoidCheatUserList/index', title: '我的发布' },
  { path: 'pages/AvoidCheatDetail/index', title: '防骗详情' },
  { path: 'pages/BbPost/index', title: '同城论坛' },
  { path: 'pages/BbPostCateList/index', title: '帖子分类' },
  { path: 'pages/BbPostUserList/index', title: '我的帖子' },
  { path: 'pages/BbPostCreate/index', title: '发帖' },
  { path: 'pages/BbPostDetail/index', title: '帖子详情' },
  { path: 'pages/BbComment/index', title: '新消息' },
  { path: 'pages/Search/index', title: '搜索信息' },
  { path: 'pages/SearchList/index', title: '' },
  { path: 'pages/OrderList/index', title: '我的订单' },
  { path: 'pages/OrderPay/index', title: '支付' },
  { path: 'pages/OrderPayRedirect/index', title: '' },
  { path: 'pages/OrderPaySuccuess/index', title: '支付成功' },
  { path: 'pages/ArticleDetail/index', title: '活动详情' },
  { path: 'pages/AnnouncementDetail/index', title: '文章详情' },
  { path: 'pages/AnnouncementList/index', title: '平台公告' },
  { path: 'pages/Login/Web/Login/index', title: '' },
  { path: 'pages/Login/Web/BindMobile/index', title: '' },
  { path: 'pages/Login/Web/WechatAuthRedirect/index', title: '' },
  { path: 'pages/Login/App/Login/index', title: '' },
  { path: 'pages/Login/App/LoginCode/index', title: '' },
  { path: 'pages/Login/App/LoginCode2/index', title: '' },
  { path: 'pages/Login/App/BindMobile/index', title: '' },
  { path: 'pages/Login/Applet/Login/index', title: '' },
  { path: 'pages/Login/Applet/WechatBindMobile/index', title: '' },
  { path: 'pages/SetUp/index', title: '设置' },
  { path: 'pages/SetUp/User/index', title: '个人中心' },
  { path: 'pages/SetUp/User/Name/index', title: '修改昵称' },
  { path: 'pages/SetUp/User/Authentication/index', title: '实名认证' },
  { path: 'pages/SetUp/Account/UpdateMobile/index', title: '' },
  { path: 'pages/SetUp/Account/UpdatePassword/index', title: '' },
  { path: 'pages/SetUp/Account/UpdatePassword/Step2/index', title: '设置密码' },
  { path: 'pages/SetUp/Account/ThreePartyBind/index', title: '' },
  { path: 'pages/SetUp/Feedback/index', title: '帮助与反馈' },
  { path: 'pages/SetUp/AppPermission/index', title: '' },
  { path: 'pages/SetUp/WechatAppletNotice/index', title: '' },
  { path: 'pages/SetUp/AboutUs/index', title: '关于我们' },
  { path: 'pages/SetUp/AboutUs/Rule/index', title: '' },
  { path: 'pages/UserAddress/index', title: '收货地址', enablePullDownRefresh: true },
  { path: 'pages/UserAddressEdit/index', title: '收货地址' },
  { path: 'pages/UserCollect/index', title: '我的收藏' },
  { path: 'pages/UserFeedback/index', title: '我的留言' },
  { path: 'pages/UserFeedbackDetail/index', title: '留言详情' },
  { path: 'pages/RealEstateCenter/index', title: '房产中心' },
  { path: 'pages/RealEstateCenter/EmergencySaleArea/index', title: '' },
  { path: 'pages/RealEstateCenter/AuctionSale/index', title: '' },
  { path: 'pages/RealEstateCenter/HoseDetails/index', title: '' },
  { path: 'pages/RecruitAndJob/index', title: '' },
  { path: 'pages/RecruitAndJob/RecruitmentDetails/index', title: '招聘详情' },
  { path: 'pages/RecruitAndJob/JobDetails/index', title: '求职详情' },
  { path: 'pages/StoreList/index', title: '' },
  { path: 'pages/StoreList/StoreDetail/index', title: '店铺详情' },
  { path: 'pages/GraphicList/index', title: '' },
  { path: 'pages/GraphicList/GraphicDetail/index', title: '图文详情' },
  { path: 'pages/ReleaseInformation/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/step2/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/step3/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/recruitStep2/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/recruitStep3/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/jobWantedStep2/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/jobWantedStep3/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/shopStep2/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/shopStep3/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/ImagTextStep2/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/ImagTextStep3/index', title: '发布信息' },
  { path: 'pages/ReleaseInformation/orderPay/index', title: '支付' },
  { path: 'pages/BannerCreate/bannerDetail/index', title: '广告内容' },
  { path: 'pages/BannerDetail/index', title: '广告内容' },]

/**
 * Two values here repeat what `pages` holds, and nothing checks that they agree. `entryPagePath`
 * has to equal a listed path. `tabBar` has to name the same four pages that carry `isTabBar`, so
 * adding or moving a tab takes an edit in both places; Page3 has no such flag and is therefore
 * missing from the list. `as const` narrows the literals for the type checker but freezes nothing
 * at run time, and `pages` stays the same array that `routes` is built from, not a copy. `window`
 * leaves pull-down refresh off, which the pages' own flags turn on one by one.
 */
export const appConfig = {
  appName: 'Tolvana',
  entryPagePath: 'pages/Page1/Redirect/index',
  window: {
    navigationBarTitleText: '信息展示平台',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#f4f4f4',
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
    bounce: 'none',
  },
  tabBar: ['pages/Page1/index', 'pages/Page2/index', 'pages/Page4/index', 'pages/Page5/index'],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pages,
} as const

/** The route table: one record per page, keyed by its address ("/" + path). */
export const routes: Record<string, PageRoute & { route: string }> = Object.fromEntries(
  pages.map((p) => ['/' + p.path, { ...p, route: '/' + p.path }]),
)
