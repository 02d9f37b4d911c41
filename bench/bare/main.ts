// The bench's baseline first screen: the kit (kit.ts) showing one translated line.
import { mountKitApp } from './kit'
import EmptyPage from './EmptyPage'

mountKitApp(EmptyPage)
