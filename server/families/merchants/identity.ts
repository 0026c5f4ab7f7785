/*
 * Stores a merchant's identity certification with its pictures, and builds the merchant part of
 * the user information. Pictures come first: the upload recognises the type from the bytes, saves
 * them under a random key and answers an address. Certification then takes an address only if it
 * leads to an upload of the same user, saves the details and sets the merchant's identity flag.
 * Showing a picture looks up the same key and owner, so the prefix and key format must stay alike
 * in all of these steps.
 */
import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, type Ctx, type StoredFile } from '../../http'
import { refuse } from '../../refusal'
import { prepared, updateRow } from '../../rows'
import { clockAt } from '../../calendar'
import { v, type BodyOf } from '../../validate'
import { isCardAvailable } from '../../../src/utils/account-checks'
import { yuanOf } from '../../../src/utils/money'
import { MER_INFO_PATHS, UPLOAD_PATHS } from '../../../src/services/api/merInfo/paths'
import { merchantById, merchantOfUser, route, type MerchantCtx } from './merchant'
import { LEVEL_NAMES } from './schema'

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The limit is handed to the upload route; the handler itself
 * does not measure the file again.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/**
 * The key is appended directly, so the closing slash is needed. Changing the prefix makes
 * addresses already saved in certifications stop matching.
 */
export const PICTURE_PATH = '/api/picture/'

/** The merchant's fields of the user information (`MerchantInfo`); none for an account that is no merchant. */
export function merchantInfoOf(db: Database.Database, userId: number): Record<string, unknown> {
  const merchant = merchantOfUser(db, userId)
  if (!merchant) return {}
  // The parent stays undefined both when there is no parent_id and when its row is not found, and
  // the parent fields then come out as empty strings.
  const parent = merchant.parent_id === null ? undefined : merchantById(db, merchant.parent_id)
  // agentId looks at the direct parent only: a parent of level '0' fills it, while one of level
  // '1' leaves it empty and still fills parentId.
  return {
    accAddr: merchant.mer_addr,
    agentId: parent && parent.mer_level === '0' ? String(parent.id) : '',
    bankAuthFlag: merchant.bank_auth_flag,
    creditAuthFlag: merchant.credit_auth_flag,
    entityAuthFlag: merchant.entity_auth_flag,
    identityAuthFlag: merchant.identity_auth_flag,
    idNumber: merchant.id_number,
    merAddr: merchant.mer_addr,
    merCode: merchant.mer_code,
    merId: String(merchant.id),
    merLevel: merchant.mer_level,
    merLevelName: LEVEL_NAMES[merchant.mer_level] ?? '',
    merName: merchant.mer_name,
    mobileNo: merchant.mobile_no,
    parentId: parent ? String(parent.id) : '',
    parentName: parent?.mer_name ?? '',
    parentMobile: parent?.mobile_no ?? '',
    recommendName: parent?.mer_name ?? '',
    recommendMobile: parent?.mobile_no ?? '',
    postCode: merchant.post_code,
    riskLevel: merchant.risk_level,
    sysUserId: String(userId),
    usableBalance: yuanOf(merchant.usable_cents),
    delFlag: '0',
  }
}

/** The picture types the upload takes, by their first bytes (not by what the request claims). */
function pictureType(bytes: Buffer): string | null {
  // The length must exceed the signature, so a file of nothing but those bytes is turned down: a
  // JPEG needs at least 4 bytes and a PNG at least 9. What follows the signature is not examined.
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  return null
}

/**
 * The key of one of this user's own uploads, when the address is exactly the one the upload
 * answered (this service's own picture address); null for any other host, scheme or shape.
 */
function ownPictureKey(db: Database.Database, userId: number, address: string, origin: string): string | null {
  const own = `${origin}${PICTURE_PATH}`
  if (!address.startsWith(own)) return null
  const key = address.slice(own.length)
  // The pattern covers the whole rest of the address, so a query string, a further path part or
  // capital letters fail. It is the form `upload` makes from 16 random bytes.
  if (!/^[a-f0-9]{32}$/.test(key)) return null
  return prepared(db, 'SELECT 1 FROM uploads WHERE key = ? AND user_id = ?').get(key, userId) ? key : null
}

/**
 * A merchant that has not certified yet gets the same shape with empty strings, so both picture
 * entries are present either way.
 */
function certificationInfo({ db, merchant }: MerchantCtx<unknown>) {
  const stored = prepared(db, 'SELECT * FROM merchant_certifications WHERE merchant_id = ?').get(merchant.id) as { user_name: string; id_number: string; front_url: string; back_url: string } | undefined
  return ok({
    userName: stored?.user_name ?? '',
    idNumber: stored?.id_number ?? '',
    picList: [
      { id: 'front', ossUrl: stored?.front_url ?? '', fileDescription: '身份证正面', authNo: 1 },
      { id: 'back', ossUrl: stored?.back_url ?? '', fileDescription: '身份证反面', authNo: 2 },
    ],
  })
}

const pictureBody = { id: v.text(32).opt(), ossUrl: v.text(512).opt(), fileDescription: v.text(32).opt(), authNo: v.text(4).opt() }

const certificationBody = { userName: v.text(32), idNumber: v.text(32), picList: v.arr(v.obj(pictureBody), 4).opt() }

function certify({ db, body, user, merchant, origin }: MerchantCtx<BodyOf<typeof certificationBody>>) {
  const { userName, idNumber } = body
  if (!userName.trim()) refuse('请输入真实姓名')
  if (!isCardAvailable(idNumber)) refuse('请输入正确的身份证号')
  // Both sides start as empty strings because the columns are NOT NULL; a side that is not sent is
  // stored empty.
  const pictures = { '1': '', '2': '' } as Record<string, string>
  for (const pic of body.picList ?? []) {
    const side = pic.authNo === '1' || pic.authNo === '2' ? pic.authNo : null
    // Entries without a known side or an address are passed over without an error. If a side comes
    // twice, the later entry wins.
    if (!side || !pic.ossUrl) continue
    // One address that is not this user's own upload refuses the whole request, and nothing has
    // been written by then.
    if (!ownPictureKey(db, user.id, pic.ossUrl, origin)) refuse('图片不存在，请重新上传')
    pictures[side] = pic.ossUrl
  }
  // A merchant has one certification row, and sending again replaces it whole. A second submission
  // without pictures therefore clears the addresses saved by the first.
  prepared(
    db,
    `INSERT INTO merchant_certifications (merchant_id, user_name, id_number, front_url, back_url) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (merchant_id) DO UPDATE SET user_name = excluded.user_name, id_number = excluded.id_number, front_url = excluded.front_url, back_url = excluded.back_url`,
  ).run(merchant.id, userName.trim(), idNumber, pictures['1'], pictures['2'])
  updateRow(db, 'merchants', merchant.id, { identity_auth_flag: '1' })
  return ok('认证信息已提交')
}

function upload({ db, file, user, settings, origin }: Ctx<unknown>) {
  // The `!` relies on the route's `upload` setting to supply the file; this handler must not be
  // put on a route without it.
  const bytes = file!.bytes
  const type = pictureType(bytes)
  if (!type) refuse('请上传 JPG 或 PNG 图片')
  // 16 bytes give 32 lowercase hex digits. A different length here needs the same change in the
  // pattern of `ownPictureKey`, or new pictures could not be used for certification.
  const key = randomBytes(16).toString('hex')
  // The stored type is the one found in the bytes, and `picture` later answers with it.
  prepared(db, 'INSERT INTO uploads (key, user_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(key, user.id, type, bytes, clockAt(settings.now()))
  return ok(`${origin}${PICTURE_PATH}${key}`)
}

function picture({ db, params, user }: Ctx<unknown>): StoredFile {
  // a picture is shown to the account that uploaded it only
  const row = prepared(db, 'SELECT type, bytes FROM uploads WHERE key = ? AND user_id = ?').get(params.key ?? '', user.id) as { type: string; bytes: Buffer } | undefined
  // A key of another account gets the same 404 as an unknown key, so the answer does not tell
  // whether the picture exists.
  if (!row) refuse('图片不存在', 404)
  return { type: row.type, bytes: row.bytes }
}

/** The merchant's identity certification and the pictures it is made with. */
export const identityRoutes = [
  route({ path: MER_INFO_PATHS.certificationInfo, merchant: true, handle: certificationInfo }),
  route({ path: MER_INFO_PATHS.certification, merchant: true, body: certificationBody, handle: certify }),
  route({ path: UPLOAD_PATHS.uploadPicture, upload: { field: 'file', maxBytes: UPLOAD_MAX_BYTES }, handle: upload }),
  route({ path: `${PICTURE_PATH}:key`, download: true, handle: picture }),
]
