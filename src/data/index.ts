// Packaged sample answers for the debug configuration: their content (handed over directly
// inside the phone package) and their file addresses (fetched through the transport otherwise).
// Inside the phone package a placeholder answers within the call, so the contents travel with
// the start-up code there (and in tests); a build for the browser fetches a sample's file only
// when a debug placeholder first answers, and so carries none of them at start.
const packaged = import.meta.env.VITE_IS_APP === 'true' || import.meta.env.VITE_IS_APP === '1' || import.meta.env.MODE === 'test'
const contents: Record<string, Record<string, unknown>> = packaged ? import.meta.glob<Record<string, unknown>>('./*.json', { eager: true, import: 'default' }) : {}
const addresses = import.meta.glob<string>('./*.json', { query: '?url', import: 'default' })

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

export async function sampleAddress(name: SampleName): Promise<string> {
  const load = addresses[`./${name}.json`]
  return load ? await load() : `./data/${name}.json`
}
