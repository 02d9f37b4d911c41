import type { BootModule } from './types'
import catalogues from './01-catalogues'
import httpPlaceholder from './02-http'
import widgetsA from './03-widgets'
import api from './04-api'
import toast from './05-toast'
import widgetsB from './06-widgets'
import textHelpers from './07-text'
import widgetsC from './08-widgets'

// Order matters: each module may rely on those before it.
export const bootModules: readonly BootModule[] = [
  catalogues,
  httpPlaceholder,
  widgetsA,
  api,
  toast,
  widgetsB,
  textHelpers,
  widgetsC,
]
