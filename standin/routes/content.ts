/*
 * Serves the content collections as lists, single posts, view and read counters, and the app
 * version. Two local helpers register most routes: one for plain lists, one for counters that
 * write back into the stored row. Each handler checks the tenant before it touches any data.
 */
import type { RouteModule } from '../context'
import { rows } from '../db'
import { fail, idParam, success, wrongTenant } from './util'

// Posts, banners, popup posters, general content, shops, parameters, version, notifications.
export const contentRoutes: RouteModule = (app, ctx) => {
  // With `emptyAsText`, an empty collection is sent as '' instead of []; of the lists below, the
  // popup banners ask for this.
  const list = (path: string, collection: string, emptyAsText = false) =>
    app.get(path, (c) => {
      const refused = wrongTenant(c, ctx)
      if (refused) return refused
      const all = rows(ctx.state.db, collection)
      return success(c, emptyAsText && all.length === 0 ? '' : all)
    })

  list('/api/crm/apppost/:tenant', 'posts')
  list('/api/crm/appbanner/:tenant', 'banners')
  list('/api/crm/apppopupbanners/:tenant', 'popupBanners', true)
  list('/api/crm/appgeneralcontent/:tenant', 'generalContents')
  list('/api/crm/appshopdetails/:tenant', 'shops')
  list('/api/crm/syssettingparam/:tenant', 'sysParams')
  list('/api/crm/appnotification/:tenant', 'notifications')

  app.get('/api/crm/apppost/:tenant/:id', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const post = rows(ctx.state.db, 'posts').find((p) => p.ap_id === idParam(c))
    return post ? success(c, post) : fail(c)
  })

  // Registers a PUT that adds one to `countField` of the row whose `idField` equals the path id,
  // and returns just those two fields.
  const counter = (path: string, collection: string, idField: string, countField: string) =>
    app.put(path, (c) => {
      const refused = wrongTenant(c, ctx)
      if (refused) return refused
      const row = rows(ctx.state.db, collection).find((r) => r[idField] === idParam(c))
      if (!row) return fail(c)
      // Changes the live row, so later list replies show the new count. A missing or non-numeric
      // count starts from 0 and becomes 1.
      row[countField] = (Number(row[countField]) || 0) + 1
      return success(c, { [idField]: row[idField], [countField]: row[countField] })
    })

  counter('/api/crm/apppost/counter/:tenant/:id', 'posts', 'ap_id', 'view_count')
  counter('/api/crm/appnotification/counter/:tenant/:id', 'notifications', 'an_id', 'read_count')

  app.get('/api/app/version/:tenant', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const [version] = rows(ctx.state.db, 'appVersion')
    // The fallback applies when the collection has no rows.
    return success(c, version ?? { current_app_version: '1.10.18' })
  })
}
