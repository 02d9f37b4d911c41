import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importedStyles, neededStyles, styleParts } from './quasar-styles'

describe('the Quasar style sheets the app imports', () => {
  it('are exactly those its components and plugins need, the first screen’s in the sheet it waits for', () => {
    // On a failure: `npx tsx scripts/quasar-styles.ts` prints both lists.
    const { first, rest } = styleParts()
    expect(importedStyles(join(__dirname, '../src/quasar-styles.sass'))).toEqual(first)
    expect(importedStyles(join(__dirname, '../src/quasar-styles-rest.sass'))).toEqual(rest)
    expect([...first, ...rest].sort()).toEqual(neededStyles())
    // The walk found the first screen's own components (a broken walk would find none).
    expect(first).toEqual(
      expect.arrayContaining(['components/btn/QBtn.sass', 'components/carousel/QCarousel.sass']),
    )
    expect(rest).toContain('components/dialog/QDialog.sass')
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
