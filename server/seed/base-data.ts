/*
 * Writes the reference rows that the other demo data builds on: dictionaries shared by all
 * pastures, then the barns, staff, customers, suppliers, vehicles, recipes and abortion causes of
 * each pasture. Guids and number plates come from a generator seeded with the pasture id, so they
 * repeat from run to run as long as the order of the draws stays the same. The breeding seed reads
 * barns and staff back through the two lookups here, so the base data has to be inserted before it
 * runs.
 */
import type Database from 'better-sqlite3'
import { EXIT_TYPE_WITHOUT_CUSTOMER } from '../../src/utils/exit-form-check'
import { PASTURES } from './core'
import { seeded } from './random'

/** Dictionaries of the service; the exit "types" (`offSiteResaon`) hold the type that needs no customer. */
export const DICTIONARIES = {
  breed: [
    [1001, '荷斯坦'],
    [1002, '西门塔尔'],
    [1003, '安格斯'],
    [1004, '夏洛莱'],
    [1005, '利木赞'],
    [1006, '鲁西黄牛'],
  ],
  offSiteResaon: [
    [1130, '出售'],
    [EXIT_TYPE_WITHOUT_CUSTOMER, '死亡'],
    [1132, '淘汰'],
    [1133, '调出'],
  ],
  offSiteType: [
    [1201, '育肥出栏'],
    [1202, '低产'],
    [1203, '繁殖障碍'],
    [1204, '疾病'],
    [1205, '肢蹄病'],
    [1206, '意外伤亡'],
    [1207, '年龄偏大'],
  ],
  diagnosisWay: [
    [1301, 'B超检查'],
    [1302, '直肠检查'],
    [1303, '血液检测'],
  ],
} as const satisfies Record<string, ReadonlyArray<readonly [number, string]>>

/**
 * Stored once per pasture with ids of its own, unlike the dictionaries above, whose rows carry no
 * pasture.
 */
const ABORTION_CAUSES = ['机械性损伤', '感染性疾病', '营养不良', '热应激', '中毒', '原因不明']

/**
 * Other seeds find a barn by its kind, not its name. Where a kind occurs more than once, as adult
 * does, a search for the first match ends at the lowest id. The position in this list also numbers
 * the barn code.
 */
export const BARNS = [
  { name: '1号牛舍', kind: 'adult' },
  { name: '2号牛舍', kind: 'adult' },
  { name: '3号牛舍', kind: 'adult' },
  { name: '育成牛舍', kind: 'heifer' },
  { name: '犊牛舍', kind: 'calf' },
  { name: '产房', kind: 'maternity' },
  { name: '公牛舍', kind: 'bull' },
  { name: '隔离舍', kind: 'isolation' },
] as const

/**
 * The roles are matched as exact text by staffOf; after a renaming here the breeding seed would
 * find nobody and leave the person columns null.
 */
const STAFF = [
  ['刘振华', '场长'],
  ['陈秀英', '兽医'],
  ['孙海涛', '兽医'],
  ['周建军', '配种员'],
  ['吴丽娟', '饲养员'],
  ['郑国强', '饲养员'],
  ['马晓东', '司机'],
  ['胡春燕', '统计员'],
] as const

const CUSTOMERS = ['润达肉业有限公司', '鑫源牛肉加工厂', '康盛食品集团', '宏发活畜经纪部']
const SUPPLIERS = ['王家庄养殖合作社', '李春生（养殖户）', '绿源肉牛合作社', '丰泽牧业合作社', '赵德顺（养殖户）']
const RECIPES = [
  ['PF001', '泌乳牛高产配方'],
  ['PF002', '干奶牛配方'],
  ['PF003', '育成牛配方'],
  ['PF004', '犊牛开食配方'],
  ['PF005', '育肥牛强化配方'],
]

/** A guid made by the seeded generator, so it is the same on every start. */
export function guid(r: ReturnType<typeof seeded>): string {
  // One draw per digit, so a whole guid takes 31 draws; the 4 that opens the third group is fixed.
  const hex = (n: number) => Array.from({ length: n }, () => r.int(0, 15).toString(16)).join('')
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`
}

/** the barns of a pasture, by kind, for the other families' demo data */
export function barnsOf(db: Database.Database, pastureId: number) {
  return db.prepare('SELECT id, barn_name AS name, kind FROM barns WHERE pasture_id = ? ORDER BY id').all(pastureId) as Array<{ id: number; name: string; kind: string }>
}

/** the staff of a pasture in the given roles, for the other families' demo data */
export function staffOf(db: Database.Database, pastureId: number, roles: readonly string[]) {
  // Each role gets its own placeholder. An empty list gives IN (), which SQLite accepts and which
  // matches no row.
  return db.prepare(`SELECT id, name FROM staff WHERE pasture_id = ? AND role IN (${roles.map(() => '?').join(', ')}) ORDER BY id`).all(pastureId, ...roles) as Array<{ id: number; name: string }>
}

export function seedBaseData(db: Database.Database): void {
  const dict = db.prepare('INSERT INTO sys_params (item_detail_id, dict, item_name, pasture_id, sort) VALUES (?, ?, ?, ?, ?)')
  for (const [name, items] of Object.entries(DICTIONARIES)) items.forEach(([id, label], i) => dict.run(id, name, label, null, i))
  const barn = db.prepare('INSERT INTO barns (pasture_id, gu_id, barn_name, barn_code, barn_rpc, kind) VALUES (?, ?, ?, ?, ?, ?)')
  const staff = db.prepare('INSERT INTO staff (pasture_id, name, role) VALUES (?, ?, ?)')
  const customer = db.prepare('INSERT INTO customers (pasture_id, name) VALUES (?, ?)')
  const supplier = db.prepare('INSERT INTO suppliers (pasture_id, name) VALUES (?, ?)')
  const vehicle = db.prepare('INSERT INTO vehicles (gu_id, pasture_id, car_number, car_type) VALUES (?, ?, ?, ?)')
  const recipe = db.prepare('INSERT INTO recipe_info (recipes_code, pasture_id, recipes_name) VALUES (?, ?, ?)')
  // Runs on across pastures without a reset, so that no two causes share an id: with six causes
  // each, the first pasture takes 1400 to 1405 and the second 1406 to 1411.
  let causeId = 1400
  for (const pasture of PASTURES) {
    // One generator serves the barns and then the vehicles, so another barn in the list would
    // change the vehicle guids and plates after it.
    const r = seeded(pasture.id * 13)
    // The last five characters of the pasture code lead the barn code: SD-CQ-01 gives CQ-01-B01
    // for the first barn.
    BARNS.forEach((b, i) => barn.run(pasture.id, guid(r), b.name, `${pasture.code.slice(-5)}-B${String(i + 1).padStart(2, '0')}`, `E2000017${pasture.id}${String(i + 1).padStart(4, '0')}`, b.kind))
    for (const [name, role] of STAFF) staff.run(pasture.id, name, role)
    for (const name of CUSTOMERS) customer.run(pasture.id, `${pasture.city}${name}`)
    for (const name of SUPPLIERS) supplier.run(pasture.id, name)
    // Any province other than 15 and 5 falls through to the last prefix, so a new province needs
    // its own case here.
    const plate = pasture.province === 15 ? '鲁' : pasture.province === 5 ? '蒙' : '冀'
    vehicle.run(guid(r), pasture.id, `${plate}A·${r.int(10, 99)}K${r.int(100, 999)}`, 'TMR搅拌车')
    vehicle.run(guid(r), pasture.id, `${plate}B·${r.int(10, 99)}T${r.int(100, 999)}`, '撒料车')
    vehicle.run(guid(r), pasture.id, `${plate}A·${r.int(10, 99)}F${r.int(100, 999)}`, '取料车')
    for (const [code, name] of RECIPES) recipe.run(code, pasture.id, name)
    ABORTION_CAUSES.forEach((name, i) => dict.run(causeId++, 'abortionCause', name, pasture.id, i))
  }
}
