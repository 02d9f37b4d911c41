import type { RouteModule } from '../context'

// Every group of service paths the stand-in answers, in registration order.
export const routeModules: RouteModule[] = []
