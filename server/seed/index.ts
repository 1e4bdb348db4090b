/*
 * Fills the database from fixed arrays of records, pairing each array with the resource definition
 * that insertRecord takes as its target. The rows go in one at a time and in a set order, so a
 * later step can look up what an earlier one stored. User rows and hours rows are reshaped on the
 * way in, and the WeChat step gets the database handle instead of a list.
 */
import type Database from 'better-sqlite3'
import { hashPassword } from '../auth'
import { clearDb, markSeeded } from '../db'
import { insertRecord } from '../engine/write'
import { goods, payOrders, shopOrders, storeActivitys } from '../resources'
import { addresses, avoidCheatCates, avoidCheats, banners, bbsComments, bbsPostLikes, bbsPosts, bbsTopics, configs, feedbacks, hours, informationCates, informations, rules, stores, users } from '../resources'
import { announcements, videoCates, videos } from '../resources'
import { houseFields } from '../resources/houseFields'
import { seedWechat } from './wechat'
import { seedActivities, seedGoods, seedShopOrders, seedShopPayOrders } from './shop'
import { seedAnnouncements, seedBrowseBanners, seedBrowseConfigs, seedGraphicPosts, seedSearchStores, seedVideoCates, seedVideos } from './browse'
import {
  seedBanners,
  seedCates,
  seedCheatCates,
  seedCheats,
  seedComments,
  seedConfigs,
  seedHours,
  seedInformations,
  seedPostLikes,
  seedPosts,
  seedStores,
  seedTopics,
  seedUsers,
  seedAddresses,
  seedFeedbacks,
  seedRules,
} from './data'

/**
 * Replaces the whole database content with the demo data, in one transaction that ends with the
 * completion mark: a seed cut short leaves the folder as it was, and unmarked.
 */
export function seed(db: Database.Database): void {
  // better-sqlite3 returns a wrapped function here, and the trailing call runs it. A throw from
  // any step rolls everything back, including the clearing. The callback must stay synchronous,
  // because the library's transactions can't span an await.
  db.transaction(() => {
    clearDb(db)
    // The plain password is split off, so insertRecord receives only its hash, under
    // password_hash.
    for (const { password, ...u } of seedUsers) insertRecord(db, users, { ...u, password_hash: hashPassword(password) })
    for (const c of seedCates) insertRecord(db, informationCates, { ...c })
    for (const r of seedInformations) insertRecord(db, informations, r)
    // The computed fields are spread last, so they win over keys of the same name in the row.
    // houseFields also gets the handle, through which the users, categories and informations
    // inserted above are already visible.
    for (const r of seedHours) insertRecord(db, hours, { ...r, ...houseFields(r, db) })
    for (const r of seedStores) insertRecord(db, stores, r)
    for (const r of seedBanners) insertRecord(db, banners, r)
    for (const r of seedConfigs) insertRecord(db, configs, r)
    for (const r of seedTopics) insertRecord(db, bbsTopics, r)
    for (const r of seedPosts) insertRecord(db, bbsPosts, r)
    for (const r of seedPostLikes) insertRecord(db, bbsPostLikes, r)
    for (const r of seedComments) insertRecord(db, bbsComments, r)
    for (const r of seedCheatCates) insertRecord(db, avoidCheatCates, r)
    for (const r of seedCheats) insertRecord(db, avoidCheats, r)
    for (const r of seedRules) insertRecord(db, rules, r)
    for (const r of seedFeedbacks) insertRecord(db, feedbacks, r)
    for (const r of seedAddresses) insertRecord(db, addresses, r)
    for (const r of seedGoods) insertRecord(db, goods, r)
    for (const r of seedActivities) insertRecord(db, storeActivitys, r)
    for (const r of seedShopOrders) insertRecord(db, shopOrders, r)
    for (const r of seedShopPayOrders) insertRecord(db, payOrders, r)
    // From here some tables get a second batch, added to the rows already there.
    for (const r of seedGraphicPosts) insertRecord(db, informations, r)
    for (const r of seedSearchStores) insertRecord(db, stores, r)
    for (const r of seedBrowseBanners) insertRecord(db, banners, r)
    for (const r of seedBrowseConfigs) insertRecord(db, configs, r)
    for (const r of seedAnnouncements) insertRecord(db, announcements, r)
    for (const r of seedVideoCates) insertRecord(db, videoCates, r)
    for (const r of seedVideos) insertRecord(db, videos, r)
    seedWechat(db)
    markSeeded(db)
  })()
}
