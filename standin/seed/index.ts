/*
 * Gathers the rows of the neighbouring seed modules into one Db value, one key per table. Tables
 * with nothing to show at the start are empty arrays, written here or exported empty by their
 * module.
 */
import type { Db } from '../db'
import { credentials, members } from './members'
import { banners, generalContents, notifications, popupBanners, posts } from './content'
import { shops } from './shops'
import { appVersion, sysParams } from './params'
import { couponAssigns, coupons, transactions } from './coupons'
import { luckyDrawInvoices, prizes } from './luckydraw'
import {
  invoiceCodes,
  posCoupons,
  posPointHistory,
  posProfiles,
  posReplyForms,
  posTransactions,
  pushSent,
  receiptCodes,
} from './pos'
import { queueSettings, queueTickets, queueTypes } from './queue'

// The demo data `npm start` shows: a Hong Kong shop chain, every text with its Chinese twin.
export function demoSeed(): Db {
  // The imported arrays live as long as the process, so the deep copy keeps a caller's changes to
  // rows out of them and out of the next call's result.
  return structuredClone({
    members,
    credentials,
    mails: [],
    posts,
    banners,
    popupBanners,
    generalContents,
    notifications,
    shops,
    sysParams,
    appVersion,
    coupons,
    couponAssigns,
    transactions,
    prizes,
    luckyDrawInvoices,
    luckyDraws: [],
    queueTicketRecords: [],
    posProfiles,
    posPointHistory,
    posCoupons,
    posTransactions,
    queueTypes,
    queueSettings,
    queueTickets,
    invoiceCodes,
    receiptCodes,
    pushSent,
    posReplyForms,
  })
}
