// Packaged sample answers for the debug configuration: their content (handed over directly
// inside the phone package) and their file addresses (fetched through the transport otherwise).
const contents = import.meta.glob<Record<string, unknown>>('./*.json', { eager: true, import: 'default' })
const addresses = import.meta.glob<string>('./*.json', { eager: true, query: '?url', import: 'default' })

export type SampleName =
  | 'login'
  | 'getToken'
  | 'userInfo'
  | 'register'
  | 'registerSMS'
  | 'updatePassword'
  | 'allpastureinfo'
  | 'sysConNotice'
  | 'myTempQrCode'
  | 'upload'
  | 'accInfo'
  | 'addCard'
  | 'asksettlement'
  | 'bankCards'
  | 'cardInfo'
  | 'certification'
  | 'certificationInfo'
  | 'chargeFee'
  | 'delSettlement'
  | 'gateInfo'
  | 'merGateInfo'
  | 'merInfo'
  | 'profit'
  | 'profitDetailed'
  | 'rechargeDetailed'
  | 'settlementDetailed'
  | 'subMerStat'
  | 'subMers'
  | 'unifiedOrder'
  | 'unifiedOrderPre'

export function sampleContent(name: SampleName): Record<string, unknown> {
  return contents[`./${name}.json`] ?? {}
}

export function sampleAddress(name: SampleName): string {
  return addresses[`./${name}.json`] ?? `./data/${name}.json`
}
