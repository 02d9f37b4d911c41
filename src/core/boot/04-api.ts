import type { BootModule } from './types'

// The API client, bound to the session store, becomes $api here.
const api: BootModule = () => {}
export default api
