// @vitest-environment node
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'

const families = new URL('../families/', import.meta.url)
const readme = fs.readFileSync(new URL('README.md', families), 'utf8')
const modules = (dir: URL) => fs.readdirSync(dir).filter((file) => file.endsWith('.ts'))

describe('the families README', () => {
  // a newcomer looking for a path's handler finds its file by what it keeps, not by the path's name
  it('names every family file and every room of the merchants', () => {
    const unnamed = [...modules(families), 'merchants/', ...modules(new URL('merchants/', families))].filter((file) => !readme.includes(`\`${file}\``))
    expect(unnamed).toEqual([])
  })
})
