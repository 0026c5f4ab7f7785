/*
 * Creates the rows the rest of the demo data hangs on: two organizations, the provinces, the
 * pastures and two login accounts. The pasture list is also read directly by other seeds, which
 * loop over it to make the data of each ranch. The two accounts belong to different organizations
 * and are given pastures that do not overlap, so the demo data has a second ranch whose rows the
 * first must not see.
 */
import type Database from 'better-sqlite3'
import type { ServerSettings } from '../http'
import { createUser } from '../families/core'

export const DEMO_LOGIN = 'demo'

export const PROVINCES = [
  { id: 15, name: '山东省' },
  { id: 5, name: '内蒙古自治区' },
  { id: 3, name: '河北省' },
] as const

/**
 * The ids do more than link rows: other seeds multiply them into their random seeds and the
 * breeding seed looks up a region code by them, so a changed id changes the generated data. The
 * order counts too, as the first pasture gets a higher rate of lost pregnancies.
 */
export const PASTURES = [
  {
    id: 1047,
    province: 15,
    name: '长清示范牧场',
    code: 'SD-CQ-01',
    address: '济南市长清区归德街道',
    cityId: 1501,
    city: '济南市',
    districtId: 150113,
    district: '长清区',
    master: '李建国',
    phone: '0531-87221000',
    postcode: '250300',
  },
  {
    id: 1048,
    province: 15,
    name: '寿光肉牛牧场',
    code: 'SD-SG-02',
    address: '潍坊市寿光市稻田镇',
    cityId: 1507,
    city: '潍坊市',
    districtId: 150781,
    district: '寿光市',
    master: '赵红梅',
    phone: '0536-5120088',
    postcode: '262700',
  },
  {
    id: 2051,
    province: 5,
    name: '和林草原牧场',
    code: 'NM-HL-01',
    address: '呼和浩特市和林格尔县盛乐镇',
    cityId: 501,
    city: '呼和浩特市',
    districtId: 50123,
    district: '和林格尔县',
    master: '巴特尔',
    phone: '0471-7312266',
    postcode: '011500',
  },
  {
    id: 2052,
    province: 5,
    name: '锡林郭勒牧场',
    code: 'NM-XL-02',
    address: '锡林浩特市宝力根苏木',
    cityId: 525,
    city: '锡林郭勒盟',
    districtId: 52502,
    district: '锡林浩特市',
    master: '其木格',
    phone: '0479-8213390',
    postcode: '026000',
  },
  {
    id: 3012,
    province: 3,
    name: '鹿泉良种牧场',
    code: 'HB-LQ-01',
    address: '石家庄市鹿泉区铜冶镇',
    cityId: 301,
    city: '石家庄市',
    districtId: 30110,
    district: '鹿泉区',
    master: '张卫东',
    phone: '0311-82010755',
    postcode: '050200',
  },
] as const

/** the demo account sees every pasture but the one of the neighbouring ranch */
export const DEMO_PASTURES = [1047, 1048, 2051, 3012]

/**
 * Goes from organizations and provinces to pastures and then users, so each row refers to ids that
 * are already there.
 */
export function seedCore(db: Database.Database, settings: ServerSettings): void {
  db.prepare('INSERT INTO organizations (id, name) VALUES (?, ?), (?, ?)').run(12, '齐鲁牧业集团', 20, '锡林郭勒草原合作社')
  const province = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)')
  for (const p of PROVINCES) province.run(p.id, p.name)
  const pasture = db.prepare(
    'INSERT INTO pastures (id, organize_id, province_id, name, code, address, city_id, city_name, district_id, district_name, email, fax, master, phone, postcode, nature) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const p of PASTURES) {
    // Pasture 2052 alone belongs to organization 20; the others go to 12.
    pasture.run(p.id, p.id === 2052 ? 20 : 12, p.province, p.name, p.code, p.address, p.cityId, p.city, p.districtId, p.district, `${p.code.toLowerCase()}@ranchkeep.example`, '', p.master, p.phone, p.postcode, 1)
  }
  // Both accounts take the same password from the settings.
  createUser(db, { loginName: DEMO_LOGIN, userName: '王立', password: settings.demoPassword, organizeID: 12, mobile: '13905318842', pastures: DEMO_PASTURES })
  createUser(db, { loginName: 'qimuge', userName: '其木格', password: settings.demoPassword, organizeID: 20, mobile: '13847910021', pastures: [2052] })
}
