import type { RouteRecordRaw } from 'vue-router'
import { routes } from './routes'

// The route table with every screen replaced by an empty one, so router tests do not load
// the real screens.
const Empty = { render: () => null }

function stub(record: RouteRecordRaw): RouteRecordRaw {
  return {
    ...record,
    component: Empty,
    children: record.children?.map(stub),
  } as RouteRecordRaw
}

export const stubRoutes: RouteRecordRaw[] = routes.map(stub)
