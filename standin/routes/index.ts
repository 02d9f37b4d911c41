import type { RouteModule } from '../context'
import { memberRoutes } from './members'
import { contentRoutes } from './content'
import { couponRoutes } from './coupons'
import { luckyDrawRoutes } from './luckydraw'
import { queueRecordRoutes } from './queue-records'
import { imageRoutes } from './images'
import { posRoutes } from './pos'
import { receiptRoutes } from './pos-receipts'
import { pushRoutes } from './push'
import { queueRoutes } from './queue'

// Every group of service paths the stand-in answers, in registration order.
export const routeModules: RouteModule[] = [
  memberRoutes,
  contentRoutes,
  couponRoutes,
  luckyDrawRoutes,
  queueRecordRoutes,
  imageRoutes,
  posRoutes,
  receiptRoutes,
  pushRoutes,
  queueRoutes,
]
