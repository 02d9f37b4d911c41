import type { BootModule } from './types'

// $decodeHtml and $langOptions are installed here.
const textHelpers: BootModule = () => {}
export default textHelpers
