/*
 * Gathers the resource definitions of the neighbouring modules into one array and re-exports each
 * by name, so code can loop over all of them or import a single one. The array is filled in two
 * steps while the module loads, the literal first and then a push, so an importer finds it
 * complete. A new definition has to be added to the array as well as to an export; importing it
 * here registers nothing.
 */
import type { Resource } from '../engine/resource'
import { addresses } from './addresses'
import { avoidCheatCates, avoidCheats } from './avoid'
import { banners } from './banners'
import { announcements, userKeywords, videoCates, videos } from './browse'
import { informationCates } from './cates'
import { userCollects } from './collects'
import { bbsComments } from './comments'
import { configs } from './configs'
import { feedbacks } from './feedbacks'
import { bbsPostLikes, bbsPosts, bbsTopics } from './forum'
import { hours } from './hours'
import { informations } from './informations'
import { goods, storeActivitys } from './goods'
import { payOrders } from './orders'
import { rules } from './rules'
import { shopOrders, storeApplys } from './shopOrders'
import { stores } from './stores'
import { users } from './users'

/** Every resource of the back-end; each gets its table and its generic routes. */
export const resources: Resource[] = [users, informationCates, informations, hours, stores, banners, configs, userCollects, bbsComments, bbsTopics, bbsPosts, bbsPostLikes, avoidCheatCates, avoidCheats, payOrders, feedbacks, addresses, rules, goods, storeActivitys, shopOrders, storeApplys]
// the browsing pages' records: announcements, the video centre, the search history
resources.push(announcements, videoCates, videos, userKeywords)

export { BANNER_SHOWING } from './banners'
export { goods, shopOrders, storeActivitys, storeApplys }
export { announcements, userKeywords, videoCates, videos }
/**
 * These are the same objects the array holds, so an imported definition can be compared with an
 * entry by identity.
 */
export { addresses, avoidCheatCates, avoidCheats, banners, bbsComments, bbsPostLikes, bbsPosts, bbsTopics, configs, feedbacks, hours, informationCates, informations, payOrders, rules, stores, userCollects, users }
