import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importedStyles, neededStyles } from './quasar-styles'

describe('the Quasar style sheets the app imports', () => {
  it('are exactly those its components and plugins need', () => {
    // On a failure: `npx tsx scripts/quasar-styles.ts` prints the list for src/quasar-styles.sass.
    expect(importedStyles(join(__dirname, '../src/quasar-styles.sass'))).toEqual(neededStyles())
  })

  it.each([
    ['QBadge', ['components/badge/QBadge.sass']],
    // A select opens a menu of virtual-scrolled items and can show chips.
    [
      'QSelect',
      [
        'components/chip/QChip.sass',
        'components/field/QField.sass',
        'components/menu/QMenu.sass',
        'components/virtual-scroll/QVirtualScroll.sass',
      ],
    ],
    ['QCarouselSlide', ['composables/private.use-panel/use-panel.sass']],
  ])('a template using %s needs its sheets and those it pulls in', (component, sheets) => {
    expect(neededStyles(new Set([component]))).toEqual(expect.arrayContaining(sheets))
  })

  it('a tag that is no Quasar component is an error, not a silent gap', () => {
    expect(() => neededStyles(new Set(['QNoSuchThing']))).toThrow('QNoSuchThing')
  })
})
