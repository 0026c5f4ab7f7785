/*
 * Checks that an anchor picks one of five menu cards and its title.
 */
import { describe, expect, it } from 'vitest'
import { anchorTitle, cardShown, readAnchor } from '../menu-anchor'

describe('module menu anchor', () => {
  // An anchor outside 0 to 4, or one that is no number, still counts as given. It therefore shows
  // no card and an empty title, rather than all five cards.
  it.each([
    [{ anchor: 2 }, [2], '奶厅管理'],
    [{ anchor: '1' }, [1], '饲喂管理'],
    [{ anchor: 0 }, [0], '牛只基本档案管理'],
    [{ anchor: 4 }, [4], '环境检测'],
    [{ anchor: 5 }, [], ''],
    [{ anchor: 'x' }, [], ''],
  ])('%j shows cards %j with the title %j', (params, cards, title) => {
    const anchor = readAnchor(params)
    expect(anchor.given).toBe(true)
    expect([0, 1, 2, 3, 4].filter((k) => cardShown(anchor, k))).toEqual(cards)
    expect(anchorTitle(anchor.card)).toBe(title)
  })

  it('shows all five cards without an anchor', () => {
    const anchor = readAnchor({})
    expect(anchor.given).toBe(false)
    expect([0, 1, 2, 3, 4].filter((k) => cardShown(anchor, k))).toEqual([0, 1, 2, 3, 4])
  })
})
