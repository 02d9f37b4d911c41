import type { BootModule } from './types'

// A widget-plugin position of the start-up list; it registers nothing a screen uses yet.
const widgets: BootModule = () => {}
export default widgets
