/*
 * Serves SVG pictures drawn on request from the seed's picture table; a lookup that finds nothing
 * gives 404, and replies may be cached for an hour.
 */
import type { RouteModule } from '../context'
import { drawPicture, pictures } from '../seed/images'

// The demo pictures that records name as "uploadimages/<file>".
export const imageRoutes: RouteModule = (app) => {
  app.get('/uploadimages/:name', (c) => {
    const picture = pictures[c.req.param('name')]
    if (!picture) return c.notFound()
    return c.body(drawPicture(picture), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    })
  })
}
