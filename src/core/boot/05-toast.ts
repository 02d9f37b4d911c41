import type { BootModule } from './types'

// $popMessage is installed here.
const toast: BootModule = () => {}
export default toast
