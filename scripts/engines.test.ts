import { readFileSync } from 'node:fs'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

// The README promises the lowest Node the project runs on; a package that needs a newer one
// makes `npm ci` warn on such a machine, and may not run there at all.
const lowestNode = '20.19.0'

interface LockEntry {
  engines?: { node?: string } | string[]
  dev?: boolean
  optional?: boolean
}

describe('installed packages', () => {
  it(`all accept Node ${lowestNode}`, () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, LockEntry>
    }
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && !Array.isArray(entry.engines) && entry.engines?.node)
      .filter(([, entry]) => {
        const range = (entry.engines as { node: string }).node
        return !semver.satisfies(lowestNode, range, { includePrerelease: true })
      })
      .map(
        ([name, entry]) =>
          `${name.replace(/^.*node_modules\//, '')} needs node ${(entry.engines as { node: string }).node}`,
      )
    expect(refusing).toEqual([])
  })

  it('the README and package.json name the same lowest Node', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
    expect(semver.minVersion(pkg.engines.node)?.version).toBe(lowestNode)
    expect(readFileSync('README.md', 'utf8')).toContain('Node.js 20.19 or later')
  })
})
