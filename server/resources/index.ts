import type { Resource } from '../engine/resource'
import { avoidCheatCates, avoidCheats } from './avoid'
import { banners } from './banners'
import { informationCates } from './cates'
import { userCollects } from './collects'
import { bbsComments } from './comments'
import { configs } from './configs'
import { bbsPostLikes, bbsPosts, bbsTopics } from './forum'
import { hours } from './hours'
import { informations } from './informations'
import { payOrders } from './orders'
import { stores } from './stores'
import { users } from './users'

/** Every resource of the back-end; each gets its table and its generic routes. */
export const resources: Resource[] = [users, informationCates, informations, hours, stores, banners, configs, userCollects, bbsComments, bbsTopics, bbsPosts, bbsPostLikes, avoidCheatCates, avoidCheats, payOrders]

export { BANNER_SHOWING } from './banners'
export { avoidCheatCates, avoidCheats, banners, bbsComments, bbsPostLikes, bbsPosts, bbsTopics, configs, hours, informationCates, informations, payOrders, stores, userCollects, users }
