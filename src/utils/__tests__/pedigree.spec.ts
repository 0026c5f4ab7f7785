/*
 * Checks that an answer of uncertain shape becomes either a copied tree of a cow and its ancestors
 * or null for no such cow, and that a tree can be built from a table of parents. A bad root voids
 * the whole answer, while bad ancestors are merely left out.
 */
import { describe, expect, it } from 'vitest'
import { readPedigree, treeOf } from '../pedigree'

const tree = {
  name: 'CQ250042',
  value: 'CQ250042',
  children: [
    { name: '父 CQ180006', value: '荷斯坦 2018-05-28出生', children: [{ name: '父 37113021' }] },
    { name: '母 CQ220034', children: [{ name: '父 CQ160003' }, { name: '母 CQ160012' }] },
  ],
}

describe('reading a pedigree answer', () => {
  it('takes a root node with its ancestors as the tree to draw', () => {
    expect(readPedigree(tree)).toEqual(tree)
  })

  // A nodate of 0 wins even when a name stands beside it, as number or as text. A list is refused
  // although its only item would be a valid root.
  it.each([
    ['nodate 0', { nodate: 0 }],
    ['nodate "0"', { nodate: '0' }],
    ['nodate 0 beside a name', { nodate: 0, name: 'CQ250042' }],
    ['no answer', undefined],
    ['null', null],
    ['an empty object', {}],
    ['an empty text', ''],
    ['a list', [tree]],
    ['a number', 0],
    ['a root without name', { value: 'CQ250042', children: tree.children }],
    ['a root with an empty name', { name: '', value: 'x' }],
    ['a root whose name is an object', { name: { text: 'CQ250042' } }],
  ])('reads %s as no such cow', (_case, answer) => {
    expect(readPedigree(answer)).toBeNull()
  })

  // Parts that do not fit are dropped without losing the cow. A numeric name becomes text while a
  // numeric value stays a number, and nodate is not carried over. In the last row only 母 CQ3
  // survives of four ancestors, and it ends up without children because its own child has an empty
  // name.
  it.each([
    ['nodate 1', { nodate: 1, name: 'CQ1', value: 'CQ1' }, { name: 'CQ1', value: 'CQ1' }],
    ['nodate null', { nodate: null, name: 'CQ1' }, { name: 'CQ1' }],
    ['a number as name', { name: 250042, value: 250042 }, { name: '250042', value: 250042 }],
    ['no children', { name: 'CQ1', children: [] }, { name: 'CQ1' }],
    ['children that are no list', { name: 'CQ1', children: { name: 'x' } }, { name: 'CQ1' }],
    ['an object as value', { name: 'CQ1', value: { a: 1 } }, { name: 'CQ1' }],
    ['malformed ancestors beside sound ones', { name: 'CQ1', children: [null, { value: 3 }, 'CQ2', { name: '母 CQ3', children: [{ name: '' }] }] }, { name: 'CQ1', children: [{ name: '母 CQ3' }] }],
  ])("draws an answer with %s as the cow's tree", (_case, answer, expected) => {
    expect(readPedigree(answer)).toEqual(expected)
  })

  it('hands back a copy, so the chart may mark it up without touching the answer', () => {
    const read = readPedigree(tree)
    expect(read).not.toBe(tree)
    // The ancestors are compared as well, since a shallow copy would still share them with the
    // answer.
    expect(read?.children?.[0]).not.toBe(tree.children[0])
  })

  it('cuts a runaway answer at a depth no herd book reaches', () => {
    let deep: { name: string; children?: unknown[] } = { name: 'last' }
    // Each pass wraps the chain in a new root, so n99 is outermost and the answer holds 101 nodes.
    for (let i = 0; i < 100; i++) deep = { name: `n${i}`, children: [deep] }
    let depth = 0
    // Counts the nodes that have children while following the first child of each.
    for (let node = readPedigree(deep); node?.children; node = node.children[0] ?? null) depth += 1
    expect(depth).toBe(16)
  })
})

describe('a tree from a table of kinship', () => {
  it('builds every node with its children in the order of the table', () => {
    // Each name is looked up in the table: 父亲 has a row of its own and gets two children, while 母亲
    // has none and ends as a leaf.
    const built = treeOf('牛', [
      ['牛', ['父亲', '母亲']],
      ['父亲', ['祖父', '祖母']],
    ])
    expect(built).toEqual({ name: '牛', children: [{ name: '父亲', children: [{ name: '祖父' }, { name: '祖母' }] }, { name: '母亲' }] })
  })
})
