import type { BootModule } from './types'
import { installApi } from '@/core/api'

// The API client, bound to the session store, becomes $api here.
const api: BootModule = ({ app, store }) => {
  installApi(app, store)
}
export default api
