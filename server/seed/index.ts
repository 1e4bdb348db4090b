import type Database from 'better-sqlite3'
import { hashPassword } from '../auth'
import { clearDb, markSeeded } from '../db'
import { insertRecord } from '../engine/write'
import { banners, bbsComments, configs, hours, informationCates, informations, stores, users } from '../resources'
import { seedWechat } from './wechat'
import { seedBanners, seedCates, seedComments, seedConfigs, seedHours, seedInformations, seedStores, seedUsers } from './data'

/**
 * Replaces the whole database content with the demo data, in one transaction that ends with the
 * completion mark: a seed cut short leaves the folder as it was, and unmarked.
 */
export function seed(db: Database.Database): void {
  db.transaction(() => {
    clearDb(db)
    for (const { password, ...u } of seedUsers) insertRecord(db, users, { ...u, password_hash: hashPassword(password) })
    for (const c of seedCates) insertRecord(db, informationCates, { ...c })
    for (const r of seedInformations) insertRecord(db, informations, r)
    for (const r of seedHours) insertRecord(db, hours, r)
    for (const r of seedStores) insertRecord(db, stores, r)
    for (const r of seedBanners) insertRecord(db, banners, r)
    for (const r of seedConfigs) insertRecord(db, configs, r)
    for (const r of seedComments) insertRecord(db, bbsComments, r)
    seedWechat(db)
    markSeeded(db)
  })()
}
