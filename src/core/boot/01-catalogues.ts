import type { BootModule } from './types'

// The message catalogues ("zh-HK" current) are installed here.
const catalogues: BootModule = () => {}
export default catalogues
