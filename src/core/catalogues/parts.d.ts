// The two parts of a catalogue module that the build serves (scripts/catalogue-parts.ts).
declare module '*?start' {
  import type { Catalogue } from '@/core/catalogues/en-US'
  const texts: Partial<Catalogue>
  export default texts
}
declare module '*?rest' {
  import type { Catalogue } from '@/core/catalogues/en-US'
  const texts: Partial<Catalogue>
  export default texts
}
