import type { LoginToken } from '@/app'
import type { MerchantInfo } from '../merInfo/types'

export interface LoginRequest {
  username: string
  password: string
}

export interface LoginAnswer {
  token: LoginToken
  expiredTime: string
}

export interface ProvinceItem {
  provinceID: number
  provinceName: string
}

export interface PastureItem {
  address: string
  cityID: number
  cityName: string
  districtID: number
  districtName: string
  email: string
  fax: string
  id: number
  isAbroad: number
  master: string
  parentID: number
  pastureCode: string
  pastureName: string
  pastureNature: number
  phone: string
  postcode: string
  provinceID: number
  provinceName: string
  remark: string
  webSite: string
}

export interface UserPastureInfoVo {
  pastureInfo2List: PastureItem[]
  provinceCount: number
  provinceList: ProvinceItem[]
}

export interface RegisterRequest {
  readName: string
  mobile: string
  validationCode: string
  password: string
  recommendNo: string
  idNumber: string
}

export type SendMsgRequest = { mobile: string } | { validationCode: string; mobile: string }

export interface RecoverPasswordRequest {
  mobile: string
  newPassword: string
  validationCode: string
}

/** The signed-in account; a merchant's also carries the merchant's own fields. */
export interface UserAccount extends Partial<Omit<MerchantInfo, 'id'>> {
  id: string
  loginName: string
  name: string
  mobile: string
  email: string
  [member: string]: unknown
}
