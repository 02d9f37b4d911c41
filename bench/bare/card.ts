// The bench's baseline card tap (CardPage) in the kit of the bare first screen.
import { mountKitApp } from './kit'
import CardPage from './CardPage.vue'

mountKitApp(CardPage)
