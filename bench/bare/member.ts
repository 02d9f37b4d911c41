// The bench's baseline member start (MemberPage) in the kit of the bare first screen.
import { mountKitApp } from './kit'
import MemberPage from './MemberPage.vue'

mountKitApp(MemberPage)
